/*
 * Checks that the bar keeps 48 between its paddings, with or without a bottom inset.
 */
import { tabBarMetrics } from './MainTabs';

describe('tab bar metrics', () => {
  it.each([
    [24, { paddingBottom: 24, paddingTop: 8, height: 80 }],
    [0, { paddingBottom: 8, paddingTop: 8, height: 64 }],
  ])('bottom inset %i', (inset, metrics) => {
    expect(tabBarMetrics(inset)).toEqual(metrics);
  });
});
