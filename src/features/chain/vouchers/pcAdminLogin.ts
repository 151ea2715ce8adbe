import { config } from '../../../config';

const LOGIN_PATH = '/user/login?redirect=%2F';

/**
 * The PC back office's login address, where voucher top-ups are paid: the host of the setting, over
 * https, with the fixed login path. A path or query in the setting is not kept.
 */
export function pcAdminLoginUrl(setting: string = config().pcAdminUrl): string {
  return `https://${new URL(setting).host}${LOGIN_PATH}`;
}
