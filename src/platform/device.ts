import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { currentPlatform, isNativePlatform, type PlatformName } from './runtime';

/** What the app tells the service about the device it runs on. */
export interface DeviceInfo {
  platform(): PlatformName;
  /** The model, such as "Pixel 7". */
  model(): Promise<string>;
  /** The name the user gave the device (iOS); "" where the platform gives none. */
  name(): Promise<string>;
  /** The app's version name; "" where the platform gives none. */
  appVersion(): Promise<string>;
}

export const capacitorDevice: DeviceInfo = {
  platform: currentPlatform,
  async model() {
    return (await Device.getInfo()).model;
  },
  async name() {
    return (await Device.getInfo()).name ?? '';
  },
  async appVersion() {
    // In a browser the shell has no package to ask, so the build's own version stands in.
    if (!isNativePlatform()) return __APP_VERSION__;
    return (await App.getInfo()).version;
  },
};

let current: DeviceInfo = capacitorDevice;

export function deviceInfo(): DeviceInfo {
  return current;
}

export function installDeviceInfo(next: DeviceInfo): void {
  current = next;
}
