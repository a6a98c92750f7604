import { showAlert } from '../platform/alert';
import { clipboard } from '../platform/clipboard';
import { network } from '../platform/network';

/** The fixed English text of the offline error and alert, in every language. */
export const NETWORK_FAILED_MESSAGE = 'Network Connection is Failed';

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A new list in the same order, each element with `edge`'s id replaced by `edge`. */
export function replaceEdge<T extends { id: unknown }>(edges: readonly T[], edge: T): T[] {
  return edges.map((item) => (item.id === edge.id ? edge : item));
}

/**
 * Asks once whether the device is online. Offline: throws NETWORK_FAILED_MESSAGE with
 * `throwError`, else alerts it and skips `next`. Online: runs `next` and waits for it.
 */
export async function checkNetworkConnection(
  options: { throwError?: boolean } = {},
  next?: () => unknown,
): Promise<void> {
  if (!(await network.isConnected())) {
    if (options.throwError) throw new Error(NETWORK_FAILED_MESSAGE);
    showAlert(NETWORK_FAILED_MESSAGE, undefined, [{ text: 'OK' }]);
    return;
  }
  await next?.();
}

export function showWhyPINCode(): void {
  showAlert(
    'Why PIN Code?',
    'Input six number 0~9, this will be required when you access the wallet, like Send. Please write down on the paper.',
  );
}

/**
 * Puts `text` on the clipboard (the empty text when absent) and alerts `title`, which callers
 * pass translated (`app.copied`). When the system refuses the copy nothing claims success:
 * the result is false and no alert shows.
 */
export async function copyClipboard(
  text: string | null | undefined,
  title = 'Copied',
): Promise<boolean> {
  const copied = await clipboard.setText(text ?? '');
  if (copied) showAlert(title);
  else console.warn('copyClipboard: the system refused the copy');
  return copied;
}
