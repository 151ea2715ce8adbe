import type { PageContext } from '../../../core/navigation/navigator';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { DialogManager } from '../../../kit/dialogs/DialogManager';
import { AuthConfig } from '../../certification/AuthConfig';

/**
 * Accepting a penalty: the payment-account gate first (on a refusal it has shown the missing step
 * itself), then the confirmation; `onConfirm` runs on "确定" only. Resolves once the gate has answered.
 */
export async function askToAgree(
  context: PageContext,
  message: string,
  alive: { readonly current: boolean },
  onConfirm: () => void,
): Promise<void> {
  let allowed: boolean;
  try {
    allowed = await new AuthConfig(context).checkTonlyInfo();
  } catch {
    // The pipeline has shown the failure.
    return;
  }
  if (!allowed || !alive.current) return;
  DialogManager.showAlertDialog(context, '温馨提示', message, ['取消', '确定'], (index) => {
    if (index === 1) onConfirm();
  });
}

/** Agrees that the record's penalty is taken from the store deposit. */
export function _agreeViolation(violationsId: string): Promise<unknown> {
  return NetworkManager.requestData(
    { method: 'StoreViolation/agreeViolation', violations_id: violationsId },
    { isNeedLoading: true },
  );
}
