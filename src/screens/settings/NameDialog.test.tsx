/*
 * Renders the dialog with a given typed text and checks its wording, the trimming on save, and
 * that a blank name cannot be saved.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NameDialog } from './NameDialog';

/**
 * `typed` stays fixed and `onChange` is a bare mock, so each test sees the dialog in one state.
 */
function show(typed: string) {
  const onSave = jest.fn();
  const onCancel = jest.fn();
  render(
    <NameDialog visible typed={typed} onChange={jest.fn()} onCancel={onCancel} onSave={onSave} />,
  );
  return { onSave, onCancel };
}

describe('the name dialog', () => {
  it('reads "Change Username" with its field and buttons, and saves the name trimmed', () => {
    const { onSave } = show('  Budi ');
    expect(screen.getByText('Change Username')).toBeTruthy();
    expect(screen.getByPlaceholderText('What should we call you?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onSave).toHaveBeenCalledWith('Budi');
  });

  it.each(['', '   '])('with %j typed, Save stays disabled and Cancel closes', (typed) => {
    // Three spaces trim to an empty string, so both cases must behave alike. Pressing the disabled
    // button also proves that nothing reaches `onSave`.
    const { onSave, onCancel } = show(typed);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onSave).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
