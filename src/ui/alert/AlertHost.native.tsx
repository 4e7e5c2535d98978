import type { AlertHostComponent } from './types';

/** Android shows alerts itself (`Alert.alert`), so there is nothing to draw here. */
export function AlertHost() {
  return null;
}

AlertHost satisfies AlertHostComponent;
