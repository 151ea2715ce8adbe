/** Build settings, read once from the VITE_* variables of the build. */
export interface AppConfig {
  /** Absolute address of the service's one POST endpoint. */
  serviceUrl: string;
  appKey: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  mapKey: string;
  appStoreUrl: string;
  /** Base address of the help site, without a trailing slash. */
  helpSiteUrl: string;
  pcAdminUrl: string;
  /**
   * Plain-http origins the in-app web view may load besides https ones (VITE_WEB_HTTP_ORIGINS,
   * space-separated, in Content-Security-Policy source form such as "http://127.0.0.1:*"); empty
   * for a build against the real service, and ignored by every build but the demo's.
   */
  webHttpOrigins: readonly string[];
}

const KEYS = {
  serviceUrl: 'VITE_SERVICE_URL',
  appKey: 'VITE_APP_KEY',
  wechatAppId: 'VITE_WECHAT_APP_ID',
  wechatUniversalLink: 'VITE_WECHAT_UNIVERSAL_LINK',
  mapKey: 'VITE_MAP_KEY',
  appStoreUrl: 'VITE_APP_STORE_URL',
  helpSiteUrl: 'VITE_HELP_SITE_URL',
  pcAdminUrl: 'VITE_PC_ADMIN_URL',
} as const satisfies Record<Exclude<keyof AppConfig, 'webHttpOrigins'>, string>;

type RequiredKey = keyof typeof KEYS;

export class ConfigError extends Error {
  override name = 'ConfigError';
}

/** Relative addresses (the demo service) are taken on the app's own origin. */
function absolute(address: string, base: string): string {
  return new URL(address, base).toString().replace(/\/$/, '');
}

/** "http://host" or "http://host:port", the port also "*"; anything else is a mistake in the build. */
const HTTP_ORIGIN = /^http:\/\/[a-z0-9.-]+(:(\d{1,5}|\*))?$/i;

function readHttpOrigins(value: unknown): string[] {
  if (typeof value !== 'string') return [];
  const origins = value.split(/\s+/).filter((origin) => origin !== '');
  const wrong = origins.filter((origin) => !HTTP_ORIGIN.test(origin));
  if (wrong.length > 0) {
    throw new ConfigError(
      `VITE_WEB_HTTP_ORIGINS takes http origins such as http://127.0.0.1:*, not ${wrong.join(', ')}.`,
    );
  }
  return origins;
}

/**
 * An address the app may send to: `https:`, or, when `ownOrigin` allows it (the demo build), one on the
 * app's own origin, where the demo service answers over plain http.
 */
export function isSafeAddress(address: string, base: string, ownOrigin: boolean): boolean {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (ownOrigin && url.origin === new URL(base).origin);
}

export function readConfig(
  env: Record<string, unknown>,
  base: string,
  { ownOrigin = false }: { ownOrigin?: boolean } = {},
): AppConfig {
  const missing: string[] = [];
  const values = {} as Record<RequiredKey, string>;
  for (const [field, key] of Object.entries(KEYS) as [RequiredKey, string][]) {
    const value = env[key];
    if (typeof value !== 'string' || value.trim() === '') missing.push(key);
    else values[field] = value.trim();
  }
  if (missing.length > 0) {
    throw new ConfigError(`Missing build settings: ${missing.join(', ')}. See .env.example.`);
  }
  if (!/^[0-9a-f]{32}$/.test(values.appKey)) {
    throw new ConfigError('VITE_APP_KEY must be 32 lowercase hexadecimal digits. See .env.example.');
  }
  if (!isSafeAddress(values.serviceUrl, base, ownOrigin)) {
    throw new ConfigError(
      `VITE_SERVICE_URL must be an https: address, not "${values.serviceUrl}". See .env.example.`,
    );
  }
  return {
    ...values,
    serviceUrl: absolute(values.serviceUrl, base),
    helpSiteUrl: absolute(values.helpSiteUrl, base),
    pcAdminUrl: new URL(values.pcAdminUrl, base).toString(),
    // Plain-http pages are the demo service's alone.
    webHttpOrigins: ownOrigin ? readHttpOrigins(env.VITE_WEB_HTTP_ORIGINS) : [],
  };
}

let current: AppConfig | undefined;

/** The app's own address, against which relative settings are resolved. */
export function appBase(): string {
  return typeof location === 'undefined' ? 'http://localhost/' : location.href;
}

/**
 * The settings the app reads, each by name: the build inlines these values alone, never the whole
 * environment (whose other VITE_ values, a secret among them, would then ship in the bundle).
 */
function buildSettings(): Record<string, unknown> {
  return {
    VITE_SERVICE_URL: import.meta.env.VITE_SERVICE_URL,
    VITE_APP_KEY: import.meta.env.VITE_APP_KEY,
    VITE_WECHAT_APP_ID: import.meta.env.VITE_WECHAT_APP_ID,
    VITE_WECHAT_UNIVERSAL_LINK: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK,
    VITE_MAP_KEY: import.meta.env.VITE_MAP_KEY,
    VITE_APP_STORE_URL: import.meta.env.VITE_APP_STORE_URL,
    VITE_HELP_SITE_URL: import.meta.env.VITE_HELP_SITE_URL,
    VITE_PC_ADMIN_URL: import.meta.env.VITE_PC_ADMIN_URL,
    VITE_WEB_HTTP_ORIGINS: import.meta.env.VITE_WEB_HTTP_ORIGINS,
  };
}

/** The settings of this build; throws a ConfigError naming every missing or unsafe one. */
export function config(): AppConfig {
  current ??= readConfig(buildSettings(), appBase(), { ownOrigin: __DEMO_BUILD__ });
  return current;
}
