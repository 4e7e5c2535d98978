/**
 * Where the platform has a keyboard focus: while `open`, what held the focus before is kept.
 * The handler it returns, called once the dialog has gone, gives the focus back to it, unless
 * the focus has found a place of its own meanwhile (a screen the dialog opened, for one).
 */
export type UseFocusReturn = (open: boolean) => () => void;
