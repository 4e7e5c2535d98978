import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useNow } from './useNow';

function Clock({ onRender }: { onRender: (now: number) => void }) {
  const now = useNow();
  onRender(now);
  return <Text>{now}</Text>;
}

afterEach(() => jest.useRealTimers());

it('draws once with the reading it has, moves every 15 s, and reads anew after idle time', () => {
  // A moment after the module read the clock, as the first screen is drawn.
  const start = Date.now() + 500;
  jest.useFakeTimers({ now: start });
  const first = jest.fn();
  const view = render(<Clock onRender={first} />);
  expect(first).toHaveBeenCalledTimes(1);

  act(() => jest.advanceTimersByTime(15_000));
  expect(first).toHaveBeenCalledTimes(2);
  expect(first).toHaveBeenLastCalledWith(start + 15_000);
  view.unmount();

  // Nobody watched the clock for a minute: the next screen starts from the time it is now.
  jest.setSystemTime(start + 75_000);
  const later = jest.fn();
  render(<Clock onRender={later} />);
  expect(later).toHaveBeenLastCalledWith(start + 75_000);
});
