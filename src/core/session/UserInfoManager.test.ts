/*
 * Runs the session store and its start-up routing against in-memory platform stores, checking what
 * callers read back as well as the raw text left in the store. Sessions enter either through a
 * save or as text seeded before the first read, which stands for an earlier run of the app. The
 * cases go from plain reads and writes to account changes, then to tokens held in a protected
 * store, and end with rendered navigation. Saves and clears start their writes without waiting for
 * them, so several cases read straight after an unawaited call.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { installNavigation } from '../../app/pages';
import { installSecureStore } from '../../platform/secureStore';
import { FakeSecureStore } from '../../platform/secureStore.fake';
import { fakes, installPlatformFakes } from '../../test/platformFakes';
import { serveService } from '../../test/server';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../navigation/navigator';
import { UserInfo, USER_INFO_KEYS } from './UserInfo';
import { UserInfoManager } from './UserInfoManager';

// The guide loads the store information itself; these roads end where it opens.
vi.mock(
  '../../features/store-setup/StoreOpenGuidePage',
  () => import('../../features/store-setup/StoreOpenGuidePage.testSupport'),
);

/** Pages load lazily; the first load of a page's module graph may take a while on a busy machine. */
const PAGE_LOAD = { timeout: 12_000 };

/** A role shell has no heading of its own: it is found by its name, any other page by its heading. */
function findShownPage(name: string): Promise<HTMLElement> {
  // The query gives null when no test id matches, and the heading lookup then throws, which makes
  // `waitFor` try again until the page has loaded or the timeout runs out.
  return waitFor(() => screen.queryByTestId(name) ?? screen.getByRole('heading', { name }), PAGE_LOAD);
}

/** The sign-in page is built; it shows its welcome title, the other pages here their own names. */
const SIGN_IN = '欢迎登录Zelvora商家版';

/**
 * All eight keys are filled, so a field lost between saving and reading breaks the equality
 * checks.
 */
const FULL: UserInfo = {
  mobile: '13800000000',
  is_bind_mobile: '0',
  merchant_token: 'mt-1',
  auth_type: '1',
  username: 'agent01',
  logWay: 'isAccount',
  staff_type: '1',
  user_token: 'ut-1',
};

/**
 * Goes past the manager to the raw record: its getters turn null into "" and put protected tokens
 * back, which would hide what was really written.
 */
function storedJson(): Record<string, unknown> {
  return JSON.parse(fakes.store.getString('userInfo')!) as Record<string, unknown>;
}

describe('getUserType', () => {
  // The staff type counts for auth type "4" alone, so "1" with "2" is still an agent. Codes are
  // compared as exact text: "01" is not "1" and falls to `other`.
  it.each([
    ['1', '', 'agent'],
    ['1', '2', 'agent'],
    ['2', '', 'union'],
    ['4', '1', 'agentEmployees'],
    ['4', '2', 'unionEmployees'],
    ['4', '', 'other'],
    ['4', '3', 'other'],
    ['50', '', 'vendor'],
    ['51', '', 'merchants'],
    ['52', '1', 'merchants'],
    ['3', '', 'other'],
    ['', '', 'other'],
    ['01', '', 'other'],
  ])('auth type "%s" with staff type "%s" is %s', async (auth_type, staff_type, expected) => {
    await UserInfoManager.saveUserInfo({ auth_type, staff_type });
    await expect(UserInfoManager.getUserType()).resolves.toBe(expected);
  });
});

describe('stored session', () => {
  it('answers "", null and `other` without a session', async () => {
    await expect(UserInfoManager.getUserInfo()).resolves.toBeNull();
    // The field getters turn a missing record into "", while the whole record and the privacy flag
    // answer null. The role is then worked out from two empty texts and ends in the default case.
    await expect(UserInfoManager.getToken()).resolves.toBe('');
    await expect(UserInfoManager.getBindMobile()).resolves.toBe('');
    await expect(UserInfoManager.getUserType()).resolves.toBe('other');
    await expect(UserInfoManager.getPrivacyInfo()).resolves.toBeNull();
  });

  it('reads back every field of a saved record, at once', async () => {
    // The save is deliberately not awaited: callers may read in the same turn, so the new record
    // has to be visible before the write's promise settles.
    void UserInfoManager.saveUserInfo(FULL);
    await expect(UserInfoManager.getUserInfo()).resolves.toEqual(FULL);
    await expect(UserInfoManager.getToken()).resolves.toBe('mt-1');
    await expect(UserInfoManager.getUserToken()).resolves.toBe('ut-1');
    await expect(UserInfoManager.getMobile()).resolves.toBe('13800000000');
    await expect(UserInfoManager.getUserName()).resolves.toBe('agent01');
    await expect(UserInfoManager.getLogway()).resolves.toBe('isAccount');
    await expect(UserInfoManager.getStaffType()).resolves.toBe('1');
  });

  it('writes all eight keys in order, empty ones as null', async () => {
    await UserInfoManager.saveUserInfo({ auth_type: '52', merchant_token: 'mt-2', mobile: '139' });
    // The input names its keys in another order, so the order found here must come from the key
    // list.
    expect(Object.keys(storedJson())).toEqual([...USER_INFO_KEYS]);
    expect(storedJson()).toMatchObject({ auth_type: '52', user_token: null, staff_type: null });
    await expect(UserInfoManager.getUserToken()).resolves.toBe('');
    expect(Object.keys(UserInfo.toJson({ user_token: 'u', mobile: 'm' }))).toEqual([...USER_INFO_KEYS]);
  });

  it('tells a personal merchant by auth type "52" only', () => {
    expect(UserInfo.isMerchantPersonal({ auth_type: '52' })).toBe(true);
    expect(UserInfo.isMerchantPersonal({ auth_type: '51' })).toBe(false);
    expect(UserInfo.isMerchantPersonal({})).toBe(false);
  });

  it('reads a reply content, ignoring other keys, and refuses a value that is no text', () => {
    // `extra` is a number but passes, because keys outside the list are never checked; null for a
    // listed key counts as absent.
    expect(UserInfo.fromJson({ auth_type: '1', extra: 5, mobile: null })).toEqual({ auth_type: '1' });
    // Reading a stored record relies on this throw: it is what leads a malformed session to be
    // dropped.
    expect(() => UserInfo.fromJson({ merchant_token: 123 })).toThrow(TypeError);
  });

  // The last text fails in `JSON.parse`, the other two in the check of the record's shape. Both
  // steps share one `try`, so the outcome is the same.
  it.each([
    ['a value that is no text', '{"auth_type":1}'],
    ['a JSON array', '[]'],
    ['no JSON at all', 'not json'],
  ])('drops a stored record with %s and reads as no session', async (_name, text) => {
    await installPlatformFakes({ userInfo: text, privacy: '1' });
    await expect(UserInfoManager.getUserInfo()).resolves.toBeNull();
    await expect(UserInfoManager.getToken()).resolves.toBe('');
    // The first read already removed the record, so the token read after it found nothing to
    // parse.
    expect(fakes.store.has('userInfo')).toBe(false);
    expect(fakes.store.getString('privacy')).toBe('1');
  });

  it('clears the session but keeps the privacy flag', async () => {
    await UserInfoManager.savePrivacyInfo();
    await UserInfoManager.saveUserInfo(FULL);
    await expect(UserInfoManager.clearUserInfo()).resolves.toBe(true);
    expect(fakes.store.has('userInfo')).toBe(false);
    await expect(UserInfoManager.getUserInfo()).resolves.toBeNull();
    await expect(UserInfoManager.getPrivacyInfo()).resolves.toBe('1');
  });
});

describe('values bound to the session', () => {
  const AGENT: UserInfo = { auth_type: '1', username: 'agent01', merchant_token: 'mt-1' };

  async function signedInWithBoundValue(): Promise<void> {
    // The order matters. A save with no session stored removes the bound values, so the value is
    // written after the save; the unbound key shows that removal stops at the registered names.
    await UserInfoManager.saveUserInfo(AGENT);
    UserInfoManager.bindToSession('bound_key');
    await fakes.store.setString('bound_key', 'of agent01');
    await fakes.store.setString('other_key', 'kept');
  }

  // An account is its auth type joined to its user name. From "1|agent01", the second row moves to
  // "1|agent02" and the third to "2|agent01", and either difference is enough to drop the values.
  it.each([
    ['the session is cleared', () => UserInfoManager.clearUserInfo()],
    ['another account is saved', () => UserInfoManager.saveUserInfo({ auth_type: '1', username: 'agent02' })],
    [
      'the same name of another role is saved',
      () => UserInfoManager.saveUserInfo({ ...AGENT, auth_type: '2' }),
    ],
  ])('go when %s', async (_name, act) => {
    await signedInWithBoundValue();
    await act();
    expect(fakes.store.has('bound_key')).toBe(false);
    expect(fakes.store.getString('other_key')).toBe('kept');
  });

  it('stay when the same account is saved again with new tokens', async () => {
    await signedInWithBoundValue();
    // Tokens are no part of the account's identity: it is "1|agent01" before and after, so nothing
    // is removed.
    await UserInfoManager.saveUserInfo({ ...AGENT, merchant_token: 'mt-2' });
    expect(fakes.store.getString('bound_key')).toBe('of agent01');
  });

  it('go after a restart, before their owner has bound them again in this run', async () => {
    // This key is never passed to `bindToSession` here, so its removal can come from nowhere but
    // the list of names kept in the store.
    await installPlatformFakes({
      userInfo: JSON.stringify(UserInfo.toJson(AGENT)),
      session_bound_keys: JSON.stringify(['key_of_an_earlier_run']),
      key_of_an_earlier_run: 'of agent01',
    });
    await UserInfoManager.clearUserInfo();
    expect(fakes.store.has('key_of_an_earlier_run')).toBe(false);
  });
});

describe('with a protected store', () => {
  it('keeps the tokens out of "userInfo" and still answers them', async () => {
    const secure = new FakeSecureStore();
    installSecureStore(secure);
    void UserInfoManager.saveUserInfo(FULL);

    // The protected write may still be under way; the answer comes from the in-memory mirror,
    // which the save fills before it returns.
    await expect(UserInfoManager.getToken()).resolves.toBe('mt-1');
    await expect(UserInfoManager.getUserToken()).resolves.toBe('ut-1');
    await expect(UserInfoManager.getUserInfo()).resolves.toEqual(FULL);
    // The record keeps the token keys with null values, so its eight-key shape is the same with or
    // without a protected store.
    expect(storedJson()).toMatchObject({ merchant_token: null, user_token: null, auth_type: '1' });
    expect(fakes.store.getString('userInfo')).not.toContain('mt-1');
    expect(Object.fromEntries(secure.values)).toEqual({ merchant_token: 'mt-1', user_token: 'ut-1' });

    await UserInfoManager.clearUserInfo();
    await expect(UserInfoManager.getToken()).resolves.toBe('');
    // Clearing does not wait for the protected store, so its removals get another turn before the
    // map is inspected.
    await Promise.resolve();
    expect(secure.values.size).toBe(0);
  });

  it('reads the tokens from the protected store after a restart', async () => {
    // Seeds the record as a save with a protected store leaves it, with both tokens null.
    await installPlatformFakes({
      userInfo: JSON.stringify(
        UserInfo.toJson({ ...FULL, merchant_token: undefined, user_token: undefined }),
      ),
    });
    // Mirrors are kept per store object, so this new one starts with no mirrored tokens and the
    // read has to reach the store itself.
    const secure = new FakeSecureStore();
    secure.values.set('merchant_token', 'mt-stored');
    installSecureStore(secure);
    await expect(UserInfoManager.getToken()).resolves.toBe('mt-stored');
    await expect(UserInfoManager.getUserToken()).resolves.toBe('');
  });

  it('lets a save made while the tokens are being read win', async () => {
    await installPlatformFakes({ userInfo: JSON.stringify(UserInfo.toJson({ auth_type: '1' })) });
    const secure = new FakeSecureStore();
    secure.values.set('merchant_token', 'mt-old');
    installSecureStore(secure);
    // The read runs up to its wait on the protected store, and the save then puts "mt-new" in the
    // mirror. When "mt-old" arrives, the key is already mirrored and the old value is discarded;
    // otherwise it would go on answering later reads.
    const reading = UserInfoManager.getToken();
    void UserInfoManager.saveUserInfo({ ...FULL, merchant_token: 'mt-new' });
    await reading;
    await expect(UserInfoManager.getToken()).resolves.toBe('mt-new');
  });
});

describe('goMainPage', () => {
  // Seeds the session before anything reads it; null leaves the record out altogether.
  // `isOpenShop` matters to the vendor cases, whose shell depends on the store check.
  async function openShell(session: UserInfo | null, isOpenShop = '1'): Promise<void> {
    await installPlatformFakes({
      privacy: '1',
      ...(session ? { userInfo: JSON.stringify(UserInfo.toJson(session)) } : {}),
    });
    installNavigation();
    serveService({
      'Store/getStoreInfo': { content: { isOpenShop } },
      'BaseCommunal/getAgreementInfo': { content: [] },
    });
    // Gives the stack an earlier page, so that a length of 1 afterwards proves the stack was
    // replaced and not added to.
    void navigatorKey.currentState.push(materialRoute(createElement('h1', null, 'Previous')));
    render(createElement(NavigatorHost, { navigator: navigatorKey.currentState }));
    // `act` lets React apply the updates that the navigation causes in the rendered host.
    await act(() => UserInfoManager.goMainPage());
  }

  // Staff type "3" has no role of its own, yet it opens the employees' shell: routing looks at the
  // auth type alone.
  it.each([
    [{ auth_type: '1' }, 'MainPage'],
    [{ auth_type: '2' }, 'UnionMainPage'],
    [{ auth_type: '4', staff_type: '1' }, 'EmployeesMainPage'],
    [{ auth_type: '4', staff_type: '3' }, 'EmployeesMainPage'],
    [{ auth_type: '51' }, 'MerchantsMainPage'],
    [{ auth_type: '52' }, 'MerchantsMainPage'],
  ])('opens the shell of %o alone', async (session, page) => {
    await openShell(session);
    expect(await findShownPage(page)).toBeVisible();
    expect(navigatorKey.currentState.stack).toHaveLength(1);
    expect(fakes.store.has('userInfo')).toBe(true);
  });

  it.each([
    ['1', 'MerchantsMainPage'],
    ['0', '选择经营主体类型'],
  ])('sends a vendor through the store check (isOpenShop "%s" → %s)', async (isOpenShop, page) => {
    // For auth type "50" the manager hands over to the store check and returns without pushing a
    // page, so the single page on the stack was put there by that check.
    await openShell({ auth_type: '50' }, isOpenShop);
    expect(await findShownPage(page)).toBeVisible();
    expect(navigatorKey.currentState.stack).toHaveLength(1);
  });

  // An unknown code, a record without an auth type and no record at all share the last branch: the
  // session is cleared and the sign-in page, the default choice, is opened.
  it.each([{ auth_type: '9' }, {}, null])(
    'ends the session %o and shows the sign-in page',
    async (session) => {
      await openShell(session);
      expect(await screen.findByRole('heading', { name: SIGN_IN }, PAGE_LOAD)).toBeVisible();
      expect(navigatorKey.currentState.stack).toHaveLength(1);
      expect(fakes.store.has('userInfo')).toBe(false);
    },
  );
});
