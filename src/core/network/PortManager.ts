/*
 * Builds the envelope around a request map, gathering device, app version and session token one
 * after another. If any of these lookups rejects, no envelope is made and the error goes to the
 * caller.
 */
import { config } from '../../config';
import { deviceInfo } from '../../platform/device';
import { getMobilePhoneModels, getPackageVersion } from '../appInfo';
import { UserInfoManager } from '../session/UserInfoManager';

export type RequestMap = { method: string } & Record<string, unknown>;

export interface Envelope {
  content: {
    base: { time: string; source: string; equipment: string; version: string; token: string };
    data: RequestMap;
  };
  app_key: string;
  time: string;
  lock: '';
  sign_type: '1';
}

/** Wraps a request map in the envelope the service expects. */
export const PortManager = {
  async resultParam(map: RequestMap): Promise<Envelope> {
    // Read once, before the awaits, and used in both time fields so that they agree.
    const time = String(Date.now());
    // Every platform other than android is reported as "1".
    const source = deviceInfo().platform() === 'android' ? '2' : '1';
    const equipment = await getMobilePhoneModels();
    const version = await getPackageVersion();
    const token = await UserInfoManager.getToken();
    return {
      content: { base: { time, source, equipment, version, token }, data: map },
      app_key: config().appKey,
      time,
      lock: '',
      sign_type: '1',
    };
  },
};
