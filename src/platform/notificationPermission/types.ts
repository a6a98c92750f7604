// Notification permission and the system settings pages, as the app uses them.

/** What a request asks the member to allow. */
export type NotificationKind = 'alert' | 'badge' | 'sound';

/**
 * The system's answer. "denied" may still be asked again; "blocked" is changed only on the
 * settings page; "unavailable" means the device has no notifications.
 */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable';

export type NotificationPermissionAnswer = { status: NotificationPermissionStatus };

/** A settings page that was opened: the app's own page, or a settings link. */
export type SettingsOpening = { page: 'app' } | { page: 'url'; url: string };

export interface NotificationPermissionService {
  /** Asks for the permission; the system decides whether it shows its prompt. */
  requestNotifications(kinds: readonly NotificationKind[]): Promise<NotificationPermissionAnswer>;
  /** Opens the app's page in the system settings; false when the system refused. */
  openAppSettings(): Promise<boolean>;
  /** Opens a system settings link ("app-settings:..."); false for any other link or a refusal. */
  openSettingsUrl(url: string): Promise<boolean>;
}

/** The only settings links that may be opened: the system's own ("app-settings:..."). */
export const SETTINGS_SCHEME = /^app-settings:/i;
