/** Closing the dialog on top from the keyboard, where the platform has one. */
export type EscapeKey = {
  /**
   * True where `useEscapeKey` closes dialogs itself: the modal's own close request is then left
   * to it, so one key closes one dialog once.
   */
  handled: boolean;
  /**
   * While `open`, the key goes to this dialog unless one opened later is open too: it calls
   * `onEscape`, and does nothing for a dialog without one (it still keeps the key from those
   * beneath).
   */
  useEscapeKey: (open: boolean, onEscape: (() => void) | undefined) => void;
};
