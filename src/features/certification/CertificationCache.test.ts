/*
 * Checks the life of the two cached certification replies against a fake key-value store and a
 * served set of replies. A shared helper signs in and fills both caches; the cases then look at
 * the stored text, change the session, or plant an unreadable value and count the requests.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { fakes } from '../../test/platformFakes';
import { serveService } from '../../test/server';
import {
  AUTH_INFO_KEY,
  CertificationCache,
  INFORMATION_DETAIL_KEY,
  fetchAuthInfo,
  fetchInformationDetail,
} from './CertificationCache';

const AGENT = { auth_type: '1', username: 'agent', merchant_token: 'mt-1' };
const INFORMATION = { status: '3', id_card_name: '张明', step: '3', auth_fee: '0' };
const AUTH_INFO = {
  auth_status: '10',
  tl_type: '3',
  sign_url: 'https://sign.example.com/e',
  unknown_key: 'x',
};

/**
 * Signing in comes first because the cache entries are bound to the session as they are written.
 */
async function cachedAsAgent(): Promise<void> {
  await UserInfoManager.saveUserInfo(AGENT);
  serveService({
    'Users/getMerchantInfo': { content: AGENT },
    'MerchantAuth/getInformation': { content: INFORMATION },
    'MerchantAuth/getAuthInfo': { content: AUTH_INFO },
  });
  // Asks `Users/getMerchantInfo` first to pick the method; this agent's reply leads to
  // `MerchantAuth/getInformation`.
  await fetchInformationDetail();
  await fetchAuthInfo();
}

describe('certification caches', () => {
  it('hold the JSON text of the last replies, keys the records do not keep included', async () => {
    await cachedAsAgent();
    expect(fakes.store.getString(INFORMATION_DETAIL_KEY)).toBe(JSON.stringify(INFORMATION));
    expect(fakes.store.getString(AUTH_INFO_KEY)).toBe(JSON.stringify(AUTH_INFO));
    // `auth_fee` is in the stored text but missing here, since the parsed record drops it.
    expect(CertificationCache.readInformationDetail()).toEqual({
      status: '3',
      id_card_name: '张明',
      step: '3',
    });
    expect(CertificationCache.readAuthInfo()).toMatchObject({
      tl_type: '3',
      sign_url: 'https://sign.example.com/e',
    });
  });

  it.each([
    ['the session is cleared', () => UserInfoManager.clearUserInfo()],
    ['another account signs in', () => UserInfoManager.saveUserInfo({ auth_type: '2', username: 'union' })],
  ])('go when %s', async (_name, change) => {
    await cachedAsAgent();
    await change();
    expect(fakes.store.has(INFORMATION_DETAIL_KEY)).toBe(false);
    expect(fakes.store.has(AUTH_INFO_KEY)).toBe(false);
    expect(CertificationCache.readAuthInfo()).toBeNull();
  });

  it('stay when the same account signs in again', async () => {
    await cachedAsAgent();
    // Only the token differs from the first sign-in, so a renewed token alone must not empty the
    // caches.
    await UserInfoManager.saveUserInfo({ ...AGENT, merchant_token: 'mt-2' });
    expect(CertificationCache.readInformationDetail()).toMatchObject({ id_card_name: '张明' });
  });

  it('are fetched afresh by a reader that finds nothing, or something unreadable', async () => {
    // Valid JSON, but `tl_type` is a number, so parsing the record fails and `read` returns null.
    // The first call fetches and overwrites the value, the second is served from the cache, hence
    // one request.
    await fakes.store.setString(AUTH_INFO_KEY, '{"tl_type": 3}');
    const calls = serveService({ 'MerchantAuth/getAuthInfo': { content: AUTH_INFO } });
    await expect(CertificationCache.authInfo()).resolves.toMatchObject({ tl_type: '3' });
    await expect(CertificationCache.authInfo()).resolves.toMatchObject({ tl_type: '3' });
    expect(calls).toHaveLength(1);
  });
});
