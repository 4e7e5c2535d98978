import { AlertHost } from './alert/AlertHost';
import { ToastHost } from './ToastHost';

/** Everything drawn above the screens: alert dialogs (web) and toasts. Mount once in App. */
export function OverlayHosts() {
  return (
    <>
      <AlertHost />
      <ToastHost />
    </>
  );
}
