/** One http source of the build's list: "http://host", "http://host:port" or "http://host:*". */
function matchesHttpSource(address: URL, source: string): boolean {
  const match = /^http:\/\/([^:/]+)(?::(\d+|\*))?$/i.exec(source);
  if (!match) return false;
  const [, host, port] = match;
  if (address.hostname.toLowerCase() !== host!.toLowerCase()) return false;
  if (port === '*') return true;
  return (address.port || '80') === (port ?? '80');
}

export interface WebAddress {
  href: string;
  origin: string;
  /** On the app's own origin: framed in an opaque origin, so that its scripts cannot reach the app. */
  sameOrigin: boolean;
}

/**
 * The address a web view may load: any https address, one on the app's own origin (the demo
 * service), or a plain-http one of the listed origins (the demo service's other sites). Anything
 * else (http elsewhere, javascript:, data:, ...) is refused.
 */
export function loadableWebAddress(
  url: string,
  httpOrigins: readonly string[],
  appLocation: { href: string; origin: string; protocol: string } = window.location,
): WebAddress | undefined {
  if (url.trim() === '') return undefined;
  let address: URL;
  try {
    address = new URL(url, appLocation.href);
  } catch {
    return undefined;
  }
  const sameOrigin = address.origin === appLocation.origin && /^https?:$/.test(appLocation.protocol);
  const allowed =
    address.protocol === 'https:' ||
    sameOrigin ||
    (address.protocol === 'http:' && httpOrigins.some((source) => matchesHttpSource(address, source)));
  return allowed ? { href: address.href, origin: address.origin, sameOrigin } : undefined;
}
