// What both implementations share: the permission steps of a scanner and the texts that
// development builds and tests hand to the scanners on screen in place of a picture.
import { useEffect, useRef, useState } from 'react';

import type { CameraPermissionRationale, CameraPermissionService, CameraPermissionStatus } from './types';

/** The scanner's access: null while the system is asked. */
export function useCameraAccess(
  service: CameraPermissionService,
  rationale?: CameraPermissionRationale,
): CameraPermissionStatus | null {
  const [status, setStatus] = useState<CameraPermissionStatus | null>(null);
  // Asked once per scanner: later texts (a language change) do not ask again.
  const firstRationale = useRef(rationale);
  useEffect(() => {
    let live = true;
    (async () => {
      let answer: CameraPermissionStatus;
      try {
        answer = await service.getStatus();
        if (answer !== 'granted') answer = await service.request(firstRationale.current);
      } catch (error) {
        console.warn('camera: the permission could not be read', error);
        answer = 'denied';
      }
      if (live) setStatus(answer);
    })();
    return () => {
      live = false;
    };
  }, [service]);
  return status;
}

const scanners = new Set<{ current: (text: string) => void }>();

/** Lets delivered texts reach `onScanned` while `active` (the picture is shown). */
export function useDeliveredScans(onScanned: (text: string) => void, active: boolean): void {
  const handler = useRef(onScanned);
  useEffect(() => {
    handler.current = onScanned;
  });
  useEffect(() => {
    if (!active) return undefined;
    scanners.add(handler);
    return () => {
      scanners.delete(handler);
    };
  }, [active]);
}

/** Hands `text` to every scanner showing a picture, as a read; gives how many took it. */
export function deliverScan(text: string): number {
  if (typeof text !== 'string') throw new TypeError('A scanned code is a text');
  const reached = [...scanners];
  reached.forEach((s) => s.current(text));
  return reached.length;
}

/** The number of scanners showing a picture. */
export function activeScanners(): number {
  return scanners.size;
}

type DevHooks = { __nuxScanQRCode?: (text: string) => number };

/**
 * Development builds only: lets the page (a browser test, a developer's console) hand the
 * scanners on screen a code's text. `__nuxScanQRCode` gives how many scanners took it (0
 * while none is ready). Gives a function that removes the hook.
 */
export function exposeCameraDevHooks(target: object = globalThis): () => void {
  const hooks = target as DevHooks;
  hooks.__nuxScanQRCode = (text) => deliverScan(text);
  return () => {
    delete hooks.__nuxScanQRCode;
  };
}
