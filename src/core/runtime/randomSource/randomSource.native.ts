import { getRandomValues, randomUUID as expoRandomUUID } from 'expo-crypto';

import type { UuidSource } from './types';

// Ids are made from the platform's strong random source. Libraries that look for the Web Crypto
// `getRandomValues` find it here too, so nothing ever falls back to Math.random.
type RandomSource = { getRandomValues<T extends ArrayBufferView | null>(array: T): T };

const scope = globalThis as { crypto?: Partial<RandomSource> };
if (typeof scope.crypto?.getRandomValues !== 'function') {
  scope.crypto = {
    ...scope.crypto,
    getRandomValues: getRandomValues as unknown as RandomSource['getRandomValues'],
  };
}

export const randomUUID: UuidSource = () => expoRandomUUID();
