import type { ReactElement, ReactNode } from 'react';

/** The root view that fills the screen and handles gestures where the platform needs it. */
export type GestureRootComponent = (props: { children: ReactNode }) => ReactElement;
