import { NetworkManager } from '../../core/network/NetworkManager';
import { UserInfo } from '../../core/session/UserInfo';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { keyValueStore } from '../../platform/storage';
import { CompleteInfoDetail } from './models/CompleteInfoDetail';
import { TonlyAuthInfo } from './models/TonlyAuthInfo';

export const INFORMATION_DETAIL_KEY = 'information_detail_key';
export const AUTH_INFO_KEY = 'auth_info_key';

function write(key: string, content: unknown): void {
  // Tied to the account on every write: the listing must sit in the store the value is written to.
  UserInfoManager.bindToSession(key);
  // ID and bank account numbers: on a phone in the protected store, never in plain preferences or backups.
  keyValueStore().protect(key);
  void keyValueStore().setString(key, JSON.stringify(content ?? null));
}

function read<T>(key: string, fromJson: (json: unknown) => T): T | null {
  const text = keyValueStore().getString(key);
  if (text === null) return null;
  try {
    const json: unknown = JSON.parse(text);
    return json !== null && typeof json === 'object' ? fromJson(json) : null;
  } catch {
    // A value this version cannot read counts as none; the next fetch replaces it.
    return null;
  }
}

/**
 * The one owner of the two certification caches: the last reply content of the enterprise (or subject)
 * information and of the payment account, as JSON text. They belong to the signed-in account and are
 * removed with its session; a reader that finds nothing fetches afresh.
 */
export const CertificationCache = {
  /** Stores the content of a successful "MerchantAuth/getInformation" (or its personal form). */
  saveInformationDetail(content: unknown): void {
    write(INFORMATION_DETAIL_KEY, content);
  },

  /** Stores the content of a successful "MerchantAuth/getAuthInfo". */
  saveAuthInfo(content: unknown): void {
    write(AUTH_INFO_KEY, content);
  },

  readInformationDetail(): CompleteInfoDetail | null {
    return read(INFORMATION_DETAIL_KEY, (json) => CompleteInfoDetail.fromJson(json));
  },

  readAuthInfo(): TonlyAuthInfo | null {
    return read(AUTH_INFO_KEY, (json) => TonlyAuthInfo.fromJson(json));
  },

  /** The cached information, else fetched (and cached); a failed request rejects. */
  async informationDetail(): Promise<CompleteInfoDetail> {
    return CertificationCache.readInformationDetail() ?? (await fetchInformationDetail()).detail;
  },

  /** The cached payment-account record, else fetched (and cached); a failed request rejects. */
  async authInfo(): Promise<TonlyAuthInfo> {
    return CertificationCache.readAuthInfo() ?? fetchAuthInfo();
  },
};

/** Whether the signed-in account is a personal merchant, asked of the service (nothing is stored). */
export async function fetchIsMerchantPersonal(): Promise<boolean> {
  const info = await NetworkManager.requestModel(
    { method: 'Users/getMerchantInfo', merchant_token: await UserInfoManager.getToken() },
    (result) => UserInfo.fromJson(result.data ?? {}),
  );
  return UserInfo.isMerchantPersonal(info);
}

/** Fetches the enterprise or subject information, caches the reply and reads it. */
export async function fetchInformationDetail(
  isNeedLoading = false,
): Promise<{ detail: CompleteInfoDetail; isPersonal: boolean }> {
  const isPersonal = await fetchIsMerchantPersonal();
  // Read before it is cached, so an unreadable reply never lands in the cache.
  const { data, detail } = await NetworkManager.requestModel(
    { method: isPersonal ? 'MerchantAuth/getInformationPerson' : 'MerchantAuth/getInformation' },
    (result) => ({ data: result.data, detail: CompleteInfoDetail.fromJson(result.data ?? {}) }),
    { isNeedLoading },
  );
  CertificationCache.saveInformationDetail(data);
  return { detail, isPersonal };
}

/** Fetches the payment-account record, caches the reply and reads it. */
export async function fetchAuthInfo(isNeedLoading = false): Promise<TonlyAuthInfo> {
  const { data, info } = await NetworkManager.requestModel(
    { method: 'MerchantAuth/getAuthInfo' },
    (result) => ({ data: result.data, info: TonlyAuthInfo.fromJson(result.data ?? {}) }),
    { isNeedLoading },
  );
  CertificationCache.saveAuthInfo(data);
  return info;
}
