/*
 * Renders `Card` and checks its shadow per elevation, the order of its style layers, and when it
 * becomes a button. The style tests set the dark theme through the reminder store and read the
 * flattened result by test id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { useReminderStore } from '../../core/store/useReminderStore';
import { darkColors } from '../theme';
import { Card } from './Card';

afterEach(() => act(() => useReminderStore.setState({ theme: 'system' })));

const cardStyle = () =>
  StyleSheet.flatten(screen.getByTestId('card').props.style) as Record<string, unknown>;

// Columns are elevation, shadow offset, shadow opacity and Android elevation. Undefined falls back
// to level 2. For 0 the opacity and elevation are cleared, while the offset of 1 from the base
// style remains.
it.each([
  [undefined, 2, 0.05, 2],
  [1, 1, 0.03, 1],
  [3, 4, 0.07, 3],
  [0, 1, 0, 0], // no level: the dark-theme layer wins over the base shadow
])(
  'under the dark theme with elevation %p casts its shadow',
  (elevation, y, opacity, androidElevation) => {
    act(() => useReminderStore.setState({ theme: 'dark' }));
    render(
      <Card testID="card" elevation={elevation}>
        <Text>x</Text>
      </Card>,
    );
    expect(cardStyle()).toMatchObject({
      backgroundColor: darkColors.card,
      borderRadius: 12,
      shadowOffset: { width: 0, height: y },
      shadowOpacity: opacity,
      elevation: androidElevation,
    });
  },
);

it('layers padding, border and the caller style in order', () => {
  act(() => useReminderStore.setState({ theme: 'dark' }));
  render(
    <Card testID="card" padding="lg" bordered style={{ padding: 3 }}>
      <Text>x</Text>
    </Card>,
  );
  // `lg` alone would give 20; the caller's 3 wins because its style is the last layer.
  expect(cardStyle()).toMatchObject({ padding: 3, borderWidth: 1, borderColor: darkColors.border });
});

it('is pressable only when given onPress', () => {
  const onPress = jest.fn();
  const { rerender } = render(
    <Card aria-label="Open">
      <Text>x</Text>
    </Card>,
  );
  // A label alone doesn't make the card a button; the role comes with `onPress`.
  expect(screen.queryByRole('button')).toBeNull();
  rerender(
    <Card aria-label="Open" onPress={onPress}>
      <Text>x</Text>
    </Card>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
