import { config } from '../config';
import { locationService, type LocationFix } from '../platform/location';
import { mapNeedsApiKey, mapSdk } from '../platform/mapSdk';
import { logLine } from './log';

let singleFixListener: ((fix: LocationFix) => void) | null = null;

/** Map and location services, switched on after the privacy consent. */
export const BdMapUtils = {
  init(): void {
    locationService().agreePrivacy();
    mapSdk().agreePrivacy();
    mapSdk().setup(
      mapNeedsApiKey() ? { apiKey: config().mapKey, coordType: 'BD09LL' } : { coordType: 'BD09LL' },
    );
  },

  async requestLocationPermission(): Promise<boolean> {
    if ((await locationService().permission()) === 'granted') return true;
    return (await locationService().requestPermission()) === 'granted';
  },

  async hasLocationPermission(): Promise<boolean> {
    return (await locationService().permission()) === 'granted';
  },

  /** Asks for one fix; the fix goes to the listener registered last. Completes before it arrives. */
  requestLocation(callback: (fix: LocationFix) => void): Promise<void> {
    singleFixListener = callback;
    void locationService()
      .currentFix()
      .then((fix) => {
        try {
          singleFixListener?.(fix);
        } catch (error) {
          logLine('定位回调出错', String(error));
        }
      });
    return Promise.resolve();
  },
};

/** Location options of the iOS SDK; none elsewhere. */
export function getBaiduLocationIOSOption(): Record<string, unknown> {
  return mapNeedsApiKey()
    ? { desiredAccuracy: 'best', distanceFilter: 'none', locationTimeout: 10, reGeocodeTimeout: 10 }
    : {};
}
