// The alerts the app shows. `showAlert` on phones calls React Native's Alert.alert, which a
// test replaces: the alert is recorded and never drawn.
import { act } from '@testing-library/react-native';
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

export type ShownAlert = { title: string; message?: string; buttons?: AlertButton[]; options?: AlertOptions };

/** Records the alerts shown from now on, and shows none; the spy's calls are the alerts. */
export function watchAlerts(): jest.SpyInstance {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

/** The alerts shown since `watchAlerts`, in order. */
export function alertCalls(): ShownAlert[] {
  return (Alert.alert as jest.Mock).mock.calls.map(([title, message, buttons, options]) => ({ title, message, buttons, options }));
}

/** Titles and messages of the alerts shown since `watchAlerts`. */
export function alertTexts(): [string, string | undefined][] {
  return alertCalls().map(({ title, message }) => [title, message]);
}

/** A list that fills with the title and message (when given) of each alert shown from now on. */
export function recordAlerts(): { title: string; message?: string }[] {
  const shown: { title: string; message?: string }[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    shown.push(message === undefined ? { title } : { title, message });
  });
  return shown;
}

/** A list that fills with each alert shown from now on, with its buttons. */
export function captureAlerts(): ShownAlert[] {
  const shown: ShownAlert[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, ...(message === undefined ? {} : { message }), ...(buttons ? { buttons } : {}) });
  });
  return shown;
}

/** Presses the button labelled `text` of `alert` (the last one shown, without it), inside act. */
export async function pressAlertButton(text: string, alert?: ShownAlert): Promise<void> {
  const calls = alert ? [alert] : alertCalls();
  const button = calls[calls.length - 1]?.buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`No alert button "${text}"`);
  await act(async () => {
    button.onPress?.();
  });
}
