/*
 * Checks how `readConfig` refuses incomplete settings and which service addresses it takes. Each
 * test passes a changed copy of one complete set of settings, so a failure can only come from the
 * value changed.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError, readConfig } from './config';

/**
 * A complete set that passes every check; the app key has to be 32 lowercase hexadecimal digits.
 */
const SETTINGS = {
  VITE_SERVICE_URL: 'https://service.example.com/api',
  VITE_APP_KEY: '0123456789abcdef0123456789abcdef',
  VITE_WECHAT_APP_ID: 'wx0000000000000000',
  VITE_WECHAT_UNIVERSAL_LINK: 'https://app.example.com/openZVMerchant/',
  VITE_MAP_KEY: 'map-key',
  VITE_APP_STORE_URL: 'https://apps.apple.com/app/id0000000000',
  VITE_HELP_SITE_URL: 'https://help.example.com',
  VITE_PC_ADMIN_URL: 'https://admin.example.com/login',
};
const APP = 'http://127.0.0.1:5173/';

describe('readConfig', () => {
  it('names every missing setting', () => {
    const { VITE_MAP_KEY: _map, ...lacking } = SETTINGS;
    // A blank value counts as missing because values are trimmed first. Both names come in one
    // error, in the order of the key table.
    expect(() => readConfig({ ...lacking, VITE_HELP_SITE_URL: ' ' }, APP)).toThrow(
      new ConfigError('Missing build settings: VITE_MAP_KEY, VITE_HELP_SITE_URL. See .env.example.'),
    );
  });

  // An expected null means that the address is refused.
  it.each([
    ['an https: service', 'https://service.example.com/api', false, 'https://service.example.com/api'],
    ['the demo service on the own origin', '/api', true, 'http://127.0.0.1:5173/api'],
    ['the own origin written out', 'http://127.0.0.1:5173/api', true, 'http://127.0.0.1:5173/api'],
    ['plain http elsewhere, even for the demo', 'http://service.example.com/api', true, null],
    ['plain http on the own origin outside the demo', '/api', false, null],
    ['plain http outside the demo', 'http://service.example.com/api', false, null],
    ['another scheme', 'ws://service.example.com/api', true, null],
  ])('takes %s: %s (own origin allowed: %s)', (_, address, ownOrigin, expected) => {
    const read = () => readConfig({ ...SETTINGS, VITE_SERVICE_URL: address }, APP, { ownOrigin });
    if (expected === null) {
      // The message quotes the address as it was configured, "/api" for instance, not the resolved
      // one.
      expect(read).toThrow(
        new ConfigError(`VITE_SERVICE_URL must be an https: address, not "${address}". See .env.example.`),
      );
    } else expect(read().serviceUrl).toBe(expected);
  });
});
