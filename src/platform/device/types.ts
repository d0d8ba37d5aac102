export interface DeviceInfo {
  readonly os: 'android' | 'ios' | 'web';
  /** The installed build number ("3077"). */
  buildNumber(): string;
  /** An identifier of this device that stays the same across starts. */
  uniqueId(): Promise<string>;
}
