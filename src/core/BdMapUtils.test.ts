/*
 * Checks the consent order, the permission answers, the delivery of a fix and the iOS options of
 * `BdMapUtils`. A fake location service and a recording map SDK are installed before each test,
 * and both write into one list so that the order across the two can be compared. The platform is
 * chosen by mocking Capacitor.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { installLocationService, type LocationFix, type PermissionAnswer } from '../platform/location';
import { FakeLocation } from '../platform/location.fake';
import { installMapSdk } from '../platform/mapSdk';
import { BdMapUtils, getBaiduLocationIOSOption } from './BdMapUtils';
import { setLogSink } from './log';

let location: FakeLocation;
/** Every privacy and set-up call of the two SDKs, in order. */
let sdkCalls: unknown[];

beforeEach(() => {
  sdkCalls = [];
  location = new FakeLocation();
  // The fake's own method is bound before it is replaced, so the wrapper can log the call and
  // still let the fake note the consent.
  const agree = location.agreePrivacy.bind(location);
  location.agreePrivacy = () => {
    sdkCalls.push('location.agreePrivacy');
    agree();
  };
  installLocationService(location);
  installMapSdk({
    agreePrivacy: () => sdkCalls.push('map.agreePrivacy'),
    setup: (options) => sdkCalls.push(options),
    ready: false,
  });
});
// Takes the log sink away again, so later tests do not write into a finished test's array.
afterEach(() => setLogSink(null));

const onPlatform = (platform: string) => vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);

describe('BdMapUtils', () => {
  it.each([
    ['iOS', 'ios', { apiKey: config().mapKey, coordType: 'BD09LL' }],
    ['Android', 'android', { coordType: 'BD09LL' }],
  ])('switches location, then the map, on with BD09LL on %s', (_name, platform, setup) => {
    onPlatform(platform);
    BdMapUtils.init();
    // Compares the whole list: both consents must come before the map's set-up, and nothing may be
    // called twice. The API key is part of the set-up on iOS alone.
    expect(sdkCalls).toEqual(['location.agreePrivacy', 'map.agreePrivacy', setup]);
    expect(location.privacyAgreed).toBe(true);
  });

  // Each row holds the current permission, the prompt's answer, the expected result and the number
  // of prompts. A granted permission is enough without asking, even where the prompt would say no;
  // a denied one is still asked for once.
  it.each<[PermissionAnswer, PermissionAnswer, boolean, number]>([
    ['granted', 'denied', true, 0],
    ['prompt', 'granted', true, 1],
    ['prompt', 'denied', false, 1],
    ['denied', 'denied', false, 1],
  ])(
    'with the permission %s and the prompt answering %s, answers %s',
    async (status, prompt, answer, prompts) => {
      location.status = status;
      location.promptAnswer = prompt;
      await expect(BdMapUtils.hasLocationPermission()).resolves.toBe(status === 'granted');
      // Merely looking up the permission must not bring up the system's question.
      expect(location.prompts).toBe(0);
      await expect(BdMapUtils.requestLocationPermission()).resolves.toBe(answer);
      expect(location.prompts).toBe(prompts);
    },
  );

  it('completes before the fix, which goes to the callback registered last', async () => {
    const fixes: [string, LocationFix][] = [];
    // Holds the resolver of the latest request; each new request overwrites it, which is why the
    // first one is saved below before the second starts.
    let deliver!: (fix: LocationFix) => void;
    location.currentFix = () => new Promise((resolve) => (deliver = resolve));
    await BdMapUtils.requestLocation((fix) => fixes.push(['first', fix]));
    const first = deliver;
    await BdMapUtils.requestLocation((fix) => fixes.push(['second', fix]));
    // Both calls have completed although neither fix has been delivered.
    expect(fixes).toEqual([]);

    // The listener is looked up when a fix arrives, not when it was asked for. The first request's
    // fix therefore also goes to the second callback, and the two entries differ only in their
    // latitude.
    first(location.fix);
    deliver({ ...location.fix, latitude: 31.23 });
    await vi.waitFor(() => expect(fixes).toHaveLength(2));
    expect(fixes.map(([callback]) => callback)).toEqual(['second', 'second']);
    expect(fixes[1]![1].latitude).toBe(31.23);
  });

  it('catches and logs an error thrown by the callback', async () => {
    const logs: string[] = [];
    setLogSink((line) => logs.push(line));
    // The callback runs after `requestLocation` has completed, so its error cannot reach the
    // caller and has to be found in the log.
    await BdMapUtils.requestLocation(() => {
      throw new Error('boom');
    });
    await vi.waitFor(() => expect(logs.join('\n')).toContain('boom'));
  });

  // The options depend on the same platform question as the API key, so Android and the browser
  // both get an empty object.
  it.each([
    ['iOS', 'ios', true],
    ['Android', 'android', false],
    ['a browser', 'web', false],
  ])('has location options only on iOS (%s)', (_name, platform, some) => {
    onPlatform(platform);
    expect(Object.keys(getBaiduLocationIOSOption()).length > 0).toBe(some);
  });
});
