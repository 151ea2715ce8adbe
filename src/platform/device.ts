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
    return (await App.getInfo()).version;
  },
};

/** The model a browser tells in its user agent ("Pixel 7", "iPhone"), without the plugin's web code. */
export function modelFromUserAgent(userAgent: string): string {
  const android = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(userAgent);
  if (android?.[1] && android[1] !== 'K') return android[1].trim();
  const apple = /\b(iPhone|iPad|iPod|Macintosh)\b/.exec(userAgent);
  if (apple?.[1]) return apple[1];
  if (/Windows/.test(userAgent)) return 'Windows';
  if (/Linux/.test(userAgent)) return 'Linux';
  return '';
}

export const webDevice: DeviceInfo = {
  platform: () => 'web',
  model: () => Promise.resolve(modelFromUserAgent(navigator.userAgent)),
  name: () => Promise.resolve(''),
  appVersion: () => Promise.resolve(__APP_VERSION__),
};

let current: DeviceInfo = isNativePlatform() ? capacitorDevice : webDevice;

export function deviceInfo(): DeviceInfo {
  return current;
}

export function installDeviceInfo(next: DeviceInfo): void {
  current = next;
}
