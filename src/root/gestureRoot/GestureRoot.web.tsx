import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { GestureRootComponent } from './types';

/** The browser handles pointer gestures itself; a plain full-size view keeps the layout. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}

GestureRoot satisfies GestureRootComponent;
