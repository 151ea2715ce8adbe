import { secureStore } from '../../platform/secureStore';
import { keyValueStore, type KeyValueStore } from '../../platform/storage';
import { NetworkManager, type RequestFlags } from '../network/NetworkManager';
import { OssConfig } from './OssConfig';

export const OSS_CONFIG_KEY = 'oss_config_key';
const SECRET_ENTRY = 'oss_access_key_secret';

/**
 * Without a protected store (the browser build) the secret lives only as long as this page, tied
 * to the key-value store it was fetched with, so a restart fetches the settings again.
 */
let memorySecret: { store: KeyValueStore; secret: string } | undefined;

async function readSecret(): Promise<string | undefined> {
  const store = secureStore();
  if (store.available) return (await store.get(SECRET_ENTRY)) ?? undefined;
  return memorySecret?.store === keyValueStore() ? memorySecret.secret : undefined;
}

async function writeSecret(secret: string): Promise<void> {
  const store = secureStore();
  if (store.available) await store.set(SECRET_ENTRY, secret);
  else memorySecret = { store: keyValueStore(), secret };
}

/**
 * The one owner of the stored upload settings: "oss_config_key" holds them without the secret,
 * which goes to the protected store. Both parts are needed; with either missing they count as absent.
 */
export const OssSettings = {
  /** The stored settings with their secret, or undefined; stored settings that do not decode throw. */
  async read(): Promise<OssConfig | undefined> {
    const text = keyValueStore().getString(OSS_CONFIG_KEY);
    if (text === null) return undefined;
    const secret = await readSecret();
    if (secret === undefined) return undefined;
    return { ...OssConfig.fromJson(JSON.parse(text)), access_key_secret: secret };
  },

  /** Stores the settings; the secret first, so the key-value entry never names a secret that is not there. */
  async save(config: OssConfig): Promise<void> {
    await writeSecret(config.access_key_secret ?? '');
    const withoutSecret = OssConfig.toJson({ ...config, access_key_secret: undefined });
    await keyValueStore().setString(OSS_CONFIG_KEY, JSON.stringify(withoutSecret));
  },

  /** Fetches the service's current settings and stores them. */
  async refresh(flags?: RequestFlags): Promise<OssConfig> {
    const result = await NetworkManager.requestData({ method: 'MerchantAccount/getOssInfo' }, flags);
    const config = OssConfig.fromJson(result.data);
    await OssSettings.save(config);
    return config;
  },
};
