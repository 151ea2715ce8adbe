import { ToastUtils } from './ToastUtils';

/**
 * The form checks before a request: each field in order; the first empty one shows its message and
 * stops the request. True when every field is filled.
 */
export function checkFilled(fields: readonly (readonly [text: string, message: string])[]): boolean {
  const missing = fields.find(([text]) => text === '');
  if (missing) ToastUtils.toast(missing[1]);
  return missing === undefined;
}
