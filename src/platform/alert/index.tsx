// The one way the app shows an alert. Phones draw the platform's own alerts, so there is
// nothing to host.
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

export type { AlertButton, AlertOptions };

/** Shows an alert: a title, an optional message, its buttons (one "OK" when none) and options. */
export function showAlert(...alert: [title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions]): void {
  Alert.alert(...alert);
}

/** The platform's alerts name their own button. */
export function setDefaultButtonText(_text: string): void {}

export function AlertHost(): null {
  return null;
}
