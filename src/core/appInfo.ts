import { deviceInfo } from '../platform/device';
import { logLine } from './log';

/** The app's version name; "" when the platform gives none. */
export function getPackageVersion(): Promise<string> {
  return deviceInfo().appVersion();
}

/** The device text of the envelope: the device's name on iOS, its model elsewhere. */
export async function getMobilePhoneModels(): Promise<string> {
  const device = deviceInfo();
  if (device.platform() === 'ios') {
    const name = await device.name();
    logLine('当前Ios型号为:', name);
    return name;
  }
  const model = await device.model();
  logLine('当前安卓型号为:', model);
  return model;
}
