export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertRequest = {
  title: string;
  message?: string;
  buttons: AlertButton[];
};

export type AlertService = {
  /** Shows an alert dialog; does not wait for the answer. */
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Opens the app's page in the system settings, or says how to get there. */
  openAppSettings(): Promise<void>;
};

/** Draws the alerts where the platform does not draw them itself. */
export type AlertHostComponent = () => import('react').ReactElement | null;
