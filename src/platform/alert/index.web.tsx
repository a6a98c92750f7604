// React Native for the web has no alerts (Alert.alert does nothing), so failures and
// confirmations would pass unseen in the browser. The app's alerts come here instead, and
// this host draws them as a modal dialog.
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type AlertButton, type AlertOptions } from 'react-native';

export type { AlertButton, AlertOptions };

type Shown = { id: number; title: string; message?: string; buttons: AlertButton[] };

let nextId = 1;
// The one button of an alert given none; the app sets it in the language shown.
let defaultButtonText = 'OK';
let queue: Shown[] = [];
const listeners = new Set<(q: Shown[]) => void>();
const publish = () => listeners.forEach((l) => l(queue));

function dismiss(id: number) {
  queue = queue.filter((a) => a.id !== id);
  publish();
}

/** The text of the one button of an alert given none ("OK" until set). */
export function setDefaultButtonText(text: string): void {
  if (text) defaultButtonText = text;
}

/** Shows an alert: a title, an optional message, its buttons (one "OK" when none) and options. */
export function showAlert(
  ...[title, message, buttons]: [title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions]
): void {
  const shownButtons = buttons?.length ? buttons : [{ text: defaultButtonText }];
  queue = [...queue, { id: nextId++, title, message, buttons: shownButtons }];
  publish();
}

export function AlertHost() {
  const [shown, setShown] = useState<Shown[]>(queue);
  useEffect(() => {
    listeners.add(setShown);
    return () => {
      listeners.delete(setShown);
    };
  }, []);
  const current = shown[0];
  if (!current) return null;
  const press = (button: AlertButton) => {
    dismiss(current.id);
    button.onPress?.();
  };
  return (
    <Modal transparent visible animationType="fade">
      <View style={styles.veil}>
        <View style={styles.box} accessibilityRole="alert" testID="alert">
          {current.title ? <Text style={styles.title}>{current.title}</Text> : null}
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, i) => (
              <Pressable key={i} onPress={() => press(button)} style={styles.button} accessibilityRole="button">
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text ?? defaultButtonText}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 300, backgroundColor: '#fff', borderRadius: 12, padding: 20 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#111' },
  message: { fontSize: 14, marginTop: 8, textAlign: 'center', color: '#333' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontSize: 15, color: '#216c8a', fontWeight: '600' },
  destructive: { color: '#d33' },
});
