// Android's system back key for tests, which run as iOS, where BackHandler takes no listener.
// Take it before the app is drawn, so that the navigation container's own listener counts.
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Listener = () => boolean | null | undefined;
let listeners: Listener[] = [];

/** From now on BackHandler keeps its listeners, as on Android. */
export function takeBackKey(): void {
  listeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener as Listener);
    return {
      remove: () => {
        listeners = listeners.filter((l) => l !== listener);
      },
    };
  });
}

/** Presses the back key: the listeners, the last added first, until one takes it. */
export async function pressBackKey(): Promise<void> {
  await act(async () => {
    for (const listener of [...listeners].reverse()) if (listener()) return;
  });
}
