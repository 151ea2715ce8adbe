import type { PageContext } from '../../../core/navigation/navigator';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { DialogManager } from '../../../kit/dialogs/DialogManager';

/**
 * Verification by code, from the home's account card and the privilege-card list: a sheet with the one
 * entry "核销码核销", then the code dialog; the typed code goes out with the loading overlay. A success
 * shows nothing further and reloads nothing; a failure is the pipeline's toast.
 */
export function verifyStoreCardByCode(context: PageContext): void {
  DialogManager.showSheetDialog(context, '', ['核销码核销'], () => {
    DialogManager.showInputDialog(context, '请输入核销码', '', '请输入核销码...', (code) => {
      void _verifyStoreCard(code);
    });
  });
}

/** Sends one code; resolves true on success, false on any failure (already shown by the pipeline). */
export function _verifyStoreCard(code: string): Promise<boolean> {
  return NetworkManager.requestData(
    { method: 'StoreCard/verifyStoreCard', verify_type: '1', verify_code: code },
    { isNeedLoading: true },
  ).then(
    () => true,
    () => false,
  );
}
