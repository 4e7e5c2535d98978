import { timeSlices } from './timeSlices';

it('keeps going within a slice, and gives the thread back once the slice is used up', async () => {
  let now = 0;
  jest.spyOn(performance, 'now').mockImplementation(() => now);
  const slices = timeSlices(8);
  const order: string[] = [];
  setTimeout(() => order.push('timer'), 0);

  now = 5;
  await slices.pause();
  order.push('within');
  now = 9;
  await slices.pause();
  order.push('after the slice');
  // The timer queued before ran while the pass was paused.
  expect(order).toEqual(['within', 'timer', 'after the slice']);

  // A new slice starts from the pause.
  now = 12;
  await slices.pause();
  order.push('new slice');
  expect(order.at(-1)).toBe('new slice');
});
