import { VERSION } from '../../common/constants';
import { fetchRemoteConfig } from './remoteConfig';

/** The JSON text under each notice key of remote configuration. */
export type RemoteNotice = {
  enabled: boolean;
  /** Update notices: the release the notice does not apply to. */
  version?: string;
  title: string;
  content: string;
};

/** What `getAnnouncement` yields and the route `Announcement` shows. */
export type AnnouncementNotice = {
  title: string;
  content: string;
  isEnabled: boolean;
  isUpdate: boolean;
  isMaintenance: boolean;
};

/** The parameters of the route `Announcement`. */
export type AnnouncementParams = { announcement: AnnouncementNotice };

export const DISABLED_NOTICE: Readonly<AnnouncementNotice> = Object.freeze({
  title: '',
  content: '',
  isEnabled: false,
  isUpdate: false,
  isMaintenance: false,
});

/** The notice keys of a locale: "zhHant…" for "zh-Hant", "en…" for any other. */
export function noticeKeys(locale: string): { update: string; maintenance: string } {
  const prefix = locale === 'zh-Hant' ? 'zhHant' : 'en';
  return { update: `${prefix}UpdateNuxapp`, maintenance: `${prefix}MaintenanceNuxapp` };
}

// Throws for text that isn't JSON, and for JSON that is no object (null, a number).
function parseNotice(text: string): Partial<Record<keyof RemoteNotice, unknown>> {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('A notice is not a JSON object');
  }
  return value;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The notice to show for `locale`: the update notice while it is enabled and its version is
 * not this release, else the maintenance notice while it is enabled, else the disabled
 * notice. Never rejects: any failure gives the disabled notice, so a fault of remote
 * configuration never stops the app. An unreadable update value gives the disabled notice
 * even when the maintenance notice is on.
 */
export async function getAnnouncement(locale: string): Promise<AnnouncementNotice> {
  const keys = noticeKeys(locale);
  try {
    const [updateText, maintenanceText] = await Promise.all([
      fetchRemoteConfig(keys.update),
      fetchRemoteConfig(keys.maintenance),
    ]);
    const update = parseNotice(updateText);
    if (update.enabled === true && update.version !== VERSION) {
      return {
        title: text(update.title),
        content: text(update.content),
        isEnabled: true,
        isUpdate: true,
        isMaintenance: false,
      };
    }
    const maintenance = parseNotice(maintenanceText);
    if (maintenance.enabled === true) {
      return {
        title: text(maintenance.title),
        content: text(maintenance.content),
        isEnabled: true,
        isUpdate: false,
        isMaintenance: true,
      };
    }
    return { ...DISABLED_NOTICE };
  } catch {
    return { ...DISABLED_NOTICE };
  }
}
