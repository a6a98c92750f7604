// The browser build answers from the local client: browsers have no app notifications here.
export { notificationPermission } from './local';
export * from './types';
