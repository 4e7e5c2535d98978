/*
 * The dialog is driven here through its buttons, its backdrop and the modal's close request, with
 * mocks standing in for the caller. Each route must only report to the caller, since visibility is
 * a prop the dialog never changes. The last case covers the danger look and custom button texts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ConfirmModal } from './ConfirmModal';

/**
 * `props` is spread last, so it overrides the defaults above it; passing a handler here would
 * leave the returned mock of that name unconnected.
 */
function setup(props: Partial<Parameters<typeof ConfirmModal>[0]> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const utils = render(
    <ConfirmModal
      visible
      title="Delete Category"
      message="Are you sure?"
      onConfirm={onConfirm}
      onCancel={onCancel}
      {...props}
    />,
  );
  return { ...utils, onConfirm, onCancel };
}

it('offers Cancel and Confirm by default and calls their handlers', () => {
  const { onConfirm, onCancel } = setup();
  expect(screen.getByText('Delete Category')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(onCancel).toHaveBeenCalledTimes(1);
});

it('cancels on a tap outside the panel but not on the panel itself', () => {
  const { onCancel, onConfirm } = setup();
  // The panel is modal, so screen readers leave the backdrop out; touch still reaches it.
  const backdrop = screen.getByLabelText('Close dialog', { includeHiddenElements: true });
  fireEvent.press(backdrop);
  expect(onCancel).toHaveBeenCalledTimes(1);
  // A press climbs from the text through its ancestors looking for a handler. The backdrop is a
  // sibling of the panel, not a parent, so the count stays at 1.
  fireEvent.press(screen.getByText('Are you sure?'));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onConfirm).not.toHaveBeenCalled();
});

it('closes through the back button only by way of onCancel', () => {
  const { onCancel, UNSAFE_root } = setup();
  // The modal is found by a prop that only it carries, because the back button has no element to
  // press; calling `onRequestClose` by hand takes its place.
  const modal = UNSAFE_root.findByProps({ animationType: 'fade' });
  modal.props.onRequestClose();
  expect(onCancel).toHaveBeenCalledTimes(1);
});

it('stays open until the caller hides it', () => {
  const { rerender, onCancel, onConfirm } = setup();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(screen.getByText('Delete Category')).toBeTruthy();
  // Cancel above only called a mock, so the title was still there; it goes once `visible` turns
  // false.
  rerender(
    <ConfirmModal
      visible={false}
      title="Delete Category"
      message="Are you sure?"
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  expect(screen.queryByText('Delete Category')).toBeNull();
});

it('uses the danger variant and accent when asked', () => {
  setup({ danger: true, confirmText: 'Delete', cancelText: 'Keep' });
  const confirm = screen.getByRole('button', { name: 'Delete' });
  // The confirm button's fill shows that `danger` reached the button as its variant.
  expect(StyleSheet.flatten(confirm.props.style)).toMatchObject({ backgroundColor: '#DC2626' });
  expect(screen.getByRole('button', { name: 'Keep' })).toBeTruthy();
});
