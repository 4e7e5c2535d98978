import { AlertHost } from './alert/AlertHost';
import { QuestionHost } from './QuestionHost';
import { ToastHost } from './ToastHost';

/**
 * Everything drawn above the screens: alert dialogs (web), the questions of code without a screen
 * and toasts. Mount once in App.
 */
export function OverlayHosts() {
  return (
    <>
      <AlertHost />
      <QuestionHost />
      <ToastHost />
    </>
  );
}
