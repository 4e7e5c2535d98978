import { fixedTexts } from '../i18n/fixedTexts';
import type { AlertButton, AlertRequest, AlertService } from './types';

// react-native-web's Alert does nothing, so alerts queue here and an in-app dialog host draws them.
type Listener = (queue: readonly AlertRequest[]) => void;

let queue: readonly AlertRequest[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly AlertRequest[]) {
  queue = next;
  listeners.forEach((l) => l(queue));
}

/** Shows an alert dialog; does not wait for the answer. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  publish([
    ...queue,
    { title, message, buttons: buttons?.length ? buttons : [{ text: fixedTexts.alert.ok }] },
  ]);
}

/** The browser has no settings page of its own for a site: explain how to allow notifications. */
export async function openAppSettings(): Promise<void> {
  showAlert(fixedTexts.alert.allowTitle, fixedTexts.alert.allowMessage);
}

/** For the dialog host: the alerts waiting to be shown, oldest first. */
export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => listeners.delete(listener);
}

/** For the dialog host: closes the oldest alert after one of its buttons was pressed. */
export function dismissAlert(request: AlertRequest): void {
  publish(queue.filter((r) => r !== request));
}

({ showAlert, openAppSettings }) satisfies AlertService;
