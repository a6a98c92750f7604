import { useCallback, useMemo, useState } from 'react';

import { notificationPermission } from '../../platform/notificationPermission';

/** A screen's notification-permission state; the banner shows while `granted` is false. */
export type NotificationPermission = {
  /** The last answer of a request: whether its status was "granted"; true until one arrives. */
  granted: boolean;
  /** The last non-empty reason given to `check`; "" until one is given. */
  reason: string;
  /** Requests the permission again, without waiting; a failed request changes nothing. */
  check: (reason?: string) => void;
};

/**
 * The `NotificationPermission` of the screen that calls it, for the screen's life. Answers
 * are taken as they arrive (the last one wins); one that arrives after the screen has
 * closed is dropped with the screen's state.
 */
export function useNotificationPermission(): NotificationPermission {
  const [granted, setGranted] = useState(true);
  const [reason, setReason] = useState('');

  const check = useCallback((next?: string) => {
    if (typeof next === 'string' && next !== '') setReason(next);
    void (async () => {
      try {
        const { status } = await notificationPermission.requestNotifications(['alert']);
        setGranted(status === 'granted');
      } catch (error) {
        console.warn('NotificationPermission: request failed', error);
      }
    })();
  }, []);

  return useMemo(() => ({ granted, reason, check }), [granted, reason, check]);
}
