import { MASK, MASKED_KEYS, logLine } from '../../core/log';

/** What a web view reports when a page or one of its resources fails to load. */
export interface WebResourceError {
  description: string;
}

/** Query or fragment parameters whose values never reach a log: the masked keys, and any token or key. */
function isSecretName(name: string): boolean {
  return MASKED_KEYS.has(name.toLowerCase()) || /token|key|secret|sign|password|pwd/i.test(name);
}

/** The address with the value of every secret parameter masked; an address that does not parse too. */
export function maskAddress(address: string): string {
  return address.replace(/([?&#;])([^=&#;]+)=([^&#;]*)/g, (pair, separator: string, name: string) =>
    isSecretName(decodeURIComponentSafe(name)) ? `${separator}${name}=${MASK}` : pair,
  );
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Every web view of the app reports the page it starts to load here; nothing is shown to the user. */
export function _onPageStarted(url: string): void {
  logLine(`开始加载地址${maskAddress(url)}`);
}

/** Every web view of the app reports a failed load here; nothing is shown to the user. */
export function _onWebResourceError(error: WebResourceError): void {
  logLine(`web加载出错${maskAddress(error.description)}`);
}
