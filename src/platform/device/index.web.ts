export { deviceInformation } from './local';
export type { DeviceInformation } from './types';
