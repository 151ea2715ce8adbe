/*
 * Answers device questions from public fields, which a test may set in the constructor or change
 * later, since a call reads its field afresh.
 */
import type { PlatformName } from './runtime';
import type { DeviceInfo } from './device';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public platformName: PlatformName = 'android',
    public modelText = 'Pixel 7',
    public nameText = 'Test iPhone',
    public version = '1.2.3',
  ) {}
  platform() {
    return this.platformName;
  }
  model() {
    return Promise.resolve(this.modelText);
  }
  name() {
    return Promise.resolve(this.nameText);
  }
  appVersion() {
    return Promise.resolve(this.version);
  }
}
