import * as ExpoClipboard from 'expo-clipboard';

export interface ClipboardAccess {
  /** Puts `text` on the system clipboard; false when the system refused it. */
  setText(text: string): Promise<boolean>;
}

type Simulated = { text: string; failing: boolean };
let simulated: Simulated | null = null;

/**
 * Stands a memory clipboard in for the system's (tests, where the native module is a no-op).
 * `failing` makes every write refused; `simulateClipboard(null)` goes back to the system's.
 */
export function simulateClipboard(options: { failing?: boolean } | null = {}): void {
  simulated = options === null ? null : { text: '', failing: options.failing ?? false };
}

/** The text last put on the memory clipboard of `simulateClipboard`. */
export function simulatedClipboardText(): string {
  return simulated?.text ?? '';
}

export const clipboard: ClipboardAccess = {
  async setText(text) {
    if (simulated) {
      if (simulated.failing) return false;
      simulated.text = text;
      return true;
    }
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
};
