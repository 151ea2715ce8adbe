import { keyValueStore } from '../../platform/storage';
import { secureStore, type SecureStore } from '../../platform/secureStore';
import { logLine } from '../log';
import { appPages } from '../navigation/appPages';
import { materialRoute, navigatorKey, type PageContext } from '../navigation/navigator';
import { UserInfo, userTypeOf, type UserType } from './UserInfo';

const USER_INFO_KEY = 'userInfo';
const PRIVACY_KEY = 'privacy';

/**
 * Stored values that belong to the signed-in account (registered by their owners). They go with the
 * session and when another account's session is saved. The names are also kept in the store, so a
 * value written in an earlier run goes even before its owner's module has loaded in this one.
 */
const SESSION_BOUND_KEYS_KEY = 'session_bound_keys';
const sessionBoundKeys = new Set<string>();

function removeSessionBoundValues(): void {
  const store = keyValueStore();
  for (const key of new Set([...sessionBoundKeys, ...(store.getStringList(SESSION_BOUND_KEYS_KEY) ?? [])])) {
    if (store.has(key)) void store.remove(key);
  }
}

/** Who a stored session belongs to; tokens change at every sign-in, the account does not. */
function accountOf(info: UserInfo | null): string | null {
  if (!info?.username) return null;
  return `${info.auth_type ?? ''}|${info.username}`;
}

function storedAccount(): string | null {
  const text = keyValueStore().getString(USER_INFO_KEY);
  if (text === null) return null;
  try {
    return accountOf(UserInfo.fromJson(JSON.parse(text)));
  } catch {
    return null;
  }
}

/** The session's credentials; on a phone they live in the protected store, not in "userInfo". */
const TOKEN_KEYS = ['merchant_token', 'user_token'] as const;
type TokenKey = (typeof TOKEN_KEYS)[number];

/**
 * Tokens written or read this run, per protected store, so a read right after an unawaited save
 * sees them. Keyed by the store so that a mirror never answers for a store it did not read.
 */
const tokenMirrors = new WeakMap<SecureStore, Map<TokenKey, string | null>>();

function tokenMirror(store: SecureStore): Map<TokenKey, string | null> {
  let mirror = tokenMirrors.get(store);
  if (!mirror) {
    mirror = new Map();
    tokenMirrors.set(store, mirror);
  }
  return mirror;
}

async function readToken(key: TokenKey): Promise<string | null> {
  const store = secureStore();
  const mirror = tokenMirror(store);
  if (mirror.has(key)) return mirror.get(key) ?? null;
  const value = await store.get(key);
  // A save or clear that happened while the store was read wins over the value read.
  if (!mirror.has(key)) mirror.set(key, value);
  return mirror.get(key) ?? null;
}

function writeTokens(info: UserInfo): Promise<unknown> {
  const store = secureStore();
  return Promise.all(
    TOKEN_KEYS.map((key) => {
      const value = info[key] ?? null;
      tokenMirror(store).set(key, value);
      return value === null ? store.remove(key) : store.set(key, value);
    }),
  );
}

function forgetTokens(): Promise<unknown> {
  const store = secureStore();
  for (const key of TOKEN_KEYS) tokenMirror(store).set(key, null);
  return Promise.all(TOKEN_KEYS.map((key) => store.remove(key)));
}

async function read(): Promise<UserInfo | null> {
  const text = keyValueStore().getString(USER_INFO_KEY);
  if (text === null) return null;
  let info: UserInfo;
  try {
    info = UserInfo.fromJson(JSON.parse(text));
  } catch (error) {
    // An unreadable session would fail every request and hold every start on the splash: it is
    // dropped, and the user signs in afresh.
    logLine('无法读取的登录信息已清除', String(error));
    await UserInfoManager.clearUserInfo();
    return null;
  }
  if (secureStore().available) {
    const [merchantToken, userToken] = [await readToken('merchant_token'), await readToken('user_token')];
    return { ...info, merchant_token: merchantToken || undefined, user_token: userToken || undefined };
  }
  return info;
}

async function field(key: keyof UserInfo): Promise<string> {
  return (await read())?.[key] ?? '';
}

/** The one door to the stored session and the privacy flag. */
export const UserInfoManager = {
  saveUserInfo(info: UserInfo): Promise<void> {
    const previous = storedAccount();
    if (previous === null || previous !== accountOf(info)) removeSessionBoundValues();
    const json = UserInfo.toJson(info);
    logLine('返回数00据', json);
    if (secureStore().available) {
      void writeTokens(info);
      for (const key of TOKEN_KEYS) json[key] = null;
    }
    void keyValueStore().setString(USER_INFO_KEY, JSON.stringify(json));
    return Promise.resolve();
  },

  getUserInfo: read,

  clearUserInfo(): Promise<boolean> {
    void keyValueStore().remove(USER_INFO_KEY);
    removeSessionBoundValues();
    if (secureStore().available) void forgetTokens();
    return Promise.resolve(true);
  },

  /** Ties stored values to the account of the session: they are removed with it (see above). */
  bindToSession(...keys: string[]): void {
    for (const key of keys) sessionBoundKeys.add(key);
    const store = keyValueStore();
    const listed = store.getStringList(SESSION_BOUND_KEYS_KEY) ?? [];
    if (keys.some((key) => !listed.includes(key))) {
      void store.setStringList(SESSION_BOUND_KEYS_KEY, [...new Set([...listed, ...keys])]);
    }
  },

  savePrivacyInfo(): Promise<void> {
    logLine('返回数00据1');
    void keyValueStore().setString(PRIVACY_KEY, '1');
    return Promise.resolve();
  },

  getPrivacyInfo(): Promise<string | null> {
    const value = keyValueStore().getString(PRIVACY_KEY);
    logLine('保存的数据', String(value));
    return Promise.resolve(value);
  },

  getToken: () => field('merchant_token'),
  getUserToken: () => field('user_token'),
  getBindMobile: () => field('is_bind_mobile'),
  getAuthType: () => field('auth_type'),
  getStaffType: () => field('staff_type'),
  getMobile: () => field('mobile'),
  getUserName: () => field('username'),
  getLogway: () => field('logWay'),

  async getUserType(): Promise<UserType> {
    const authType = await field('auth_type');
    const staffType = await field('staff_type');
    logLine(`${authType} 权限`);
    return userTypeOf(authType, staffType);
  },

  /** Replaces the whole stack with the shell of the stored account. */
  async goMainPage(_context?: PageContext): Promise<void> {
    const info = await read();
    const pages = appPages();
    const authType = info?.auth_type ?? '';
    let Page = pages.AgentLoginPage;
    if (authType === '1') Page = pages.MainPage;
    else if (authType === '2') Page = pages.UnionMainPage;
    else if (authType === '4') Page = pages.EmployeesMainPage;
    else if (authType === '51' || authType === '52') Page = pages.MerchantsMainPage;
    else if (authType === '50') {
      // A vendor's shell depends on whether its store is open, like a merchant's at start-up.
      await pages.openMerchantByStoreCheck();
      return;
    } else {
      // No shell fits an unknown account kind: end the session rather than strand the user.
      await UserInfoManager.clearUserInfo();
    }
    void navigatorKey.currentState.pushAndRemoveUntil(materialRoute(<Page />), () => false);
  },
};
