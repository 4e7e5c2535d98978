import { Alert, Linking } from 'react-native';

import { fixedTexts } from '../i18n/fixedTexts';
import type { AlertButton, AlertService } from './types';

/** Shows an alert dialog; does not wait for the answer. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons ?? [{ text: fixedTexts.alert.ok }]);
}

/** Opens the app's page in the system settings. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}

({ showAlert, openAppSettings }) satisfies AlertService;
