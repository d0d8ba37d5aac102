/*
 * Returns fixed device details, which a test can replace through the constructor.
 */
import type { DeviceInfo } from './types';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    readonly os: DeviceInfo['os'] = 'android',
    private readonly build = '3077',
    private readonly id = 'fake-device-0001',
  ) {}

  buildNumber(): string {
    return this.build;
  }

  async uniqueId(): Promise<string> {
    return this.id;
  }
}
