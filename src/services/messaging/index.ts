export { fetchRemoteConfig } from './remoteConfig';
export { newsTopic, subscribeToTopic, unsubscribeFromTopic, userTopic } from './topics';
export {
  DISABLED_NOTICE,
  getAnnouncement,
  noticeKeys,
  type AnnouncementNotice,
  type AnnouncementParams,
  type RemoteNotice,
} from './announcement';
export { push as pushMessaging } from './clients';
export { STORE_PAGE, storePageUrl } from './storePage';
