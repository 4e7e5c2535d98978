import type { RefObject } from 'react';

/** A step through a set of choices laid out in reading order. */
export type ArrowStep = 'next' | 'previous' | 'first' | 'last' | 'pick';

/**
 * Where the platform has a keyboard: while the focus is inside `group`, the arrow keys, Home
 * and End (and Space, as `pick`) call `onStep`; the key does nothing else then.
 */
export type UseArrowKeys = (
  group: RefObject<unknown>,
  onStep: (step: ArrowStep, event: { target: unknown }) => void,
) => void;
