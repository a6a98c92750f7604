export { fetchRemoteConfig } from './remoteConfig';
export { events, logEvent, type AnalyticsParams, type EventName } from './analytics';
export { newsTopic, subscribeToTopic, unsubscribeFromTopic, userTopic } from './topics';
export {
  DISABLED_NOTICE,
  getAnnouncement,
  noticeKeys,
  type AnnouncementNotice,
  type AnnouncementParams,
  type RemoteNotice,
} from './announcement';
export { crashReporter, toCrashReport, type CrashReport } from './crashReporter';
export { push as pushMessaging } from './clients';
export { STORE_PAGE, storePageUrl } from './storePage';
