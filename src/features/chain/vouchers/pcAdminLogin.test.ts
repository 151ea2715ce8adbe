/*
 * Checks that pcAdminLoginUrl takes the host and port from a setting and puts https and the fixed
 * login path around them.
 */
import { describe, expect, it } from 'vitest';
import { pcAdminLoginUrl } from './pcAdminLogin';

describe('pcAdminLoginUrl', () => {
  // The last row shows that http is replaced, and the row with 8443 that a port survives.
  it.each([
    ['a host alone', 'https://admin.example.com', 'https://admin.example.com/user/login?redirect=%2F'],
    [
      'a path and a query',
      'https://admin.example.com/pc/login?x=1#top',
      'https://admin.example.com/user/login?redirect=%2F',
    ],
    ['a port', 'https://admin.example.com:8443/', 'https://admin.example.com:8443/user/login?redirect=%2F'],
    ['plain http', 'http://admin.example.com/login', 'https://admin.example.com/user/login?redirect=%2F'],
  ])('builds the login address over https from %s', (_case, setting, address) => {
    expect(pcAdminLoginUrl(setting)).toBe(address);
  });
});
