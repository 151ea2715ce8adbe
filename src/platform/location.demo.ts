import type { LocationFix, LocationService } from './location';

/** Where the demo build puts a user whose browser gives no position: 武林广场, 杭州 (BD09LL). */
export const DEMO_POSITION: LocationFix = {
  latitude: 30.278461,
  longitude: 120.168974,
  accuracy: 30,
  city: '杭州市',
};

/**
 * The demo build's location: the browser's position when it has granted one, the demo position
 * otherwise, so the map opens on the seeded city without asking the browser.
 */
export function createDemoLocation(browser: LocationService): LocationService {
  return {
    agreePrivacy: () => browser.agreePrivacy(),
    get privacyAgreed() {
      return browser.privacyAgreed;
    },
    permission: () => Promise.resolve('granted'),
    requestPermission: () => Promise.resolve('granted'),
    async currentFix() {
      if (!browser.privacyAgreed) return browser.currentFix();
      if ((await browser.permission()) !== 'granted') return DEMO_POSITION;
      const fix = await browser.currentFix();
      return fix.error === undefined ? fix : DEMO_POSITION;
    },
  };
}
