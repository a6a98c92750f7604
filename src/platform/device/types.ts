export interface DeviceInformation {
  /** The device's unique id for this app; the same text for every call of one installation. */
  getUniqueId(): Promise<string>;
}
