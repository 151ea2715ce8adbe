import { useLayoutEffect, useRef } from 'react';
import { ToastUtils } from '../../../core/ToastUtils';
import type { PageContext } from '../../../core/navigation/navigator';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { CertificationCache } from '../CertificationCache';
import { ContentMessage } from '../models/ContentMessage';
import { TonlyAuthInfo } from '../models/TonlyAuthInfo';
import { isPageAlive, isPageOnTop } from '../../../kit/pageAlive';

/**
 * The handler of a signing web page's channel "toast". A message of the page's event does not move
 * the flow by itself: the service is asked whether the protocol is signed now ("0" is not), and only
 * then `onSigned` runs; otherwise the page stays with a toast. Messages of other events, unreadable
 * ones, and any that arrive while the page is covered or its check is out are dropped.
 */
export function useSignedMessage(
  context: PageContext,
  method: 'signProtocl' | 'signPassProtocl',
  flag: 'sign_status' | 'pass_sign_status',
  onSigned: () => void,
): (text: string) => void {
  const checking = useRef(false);
  const latest = useRef(onSigned);
  useLayoutEffect(() => {
    latest.current = onSigned;
  });

  return (text) => {
    if (ContentMessage.statusOf(ContentMessage.fromText(text), method) === null) return;
    if (checking.current || !isPageOnTop(context)) return;
    checking.current = true;
    NetworkManager.requestModel(
      { method: 'MerchantAuth/getAuthInfo' },
      (result) => ({ content: result.data, info: TonlyAuthInfo.fromJson(result.data ?? {}) }),
      { isNeedLoading: true },
    )
      .then(({ content, info }) => {
        CertificationCache.saveAuthInfo(content);
        if (!isPageAlive(context) || !isPageOnTop(context)) return;
        if (info[flag] === '0') ToastUtils.toast('签署未完成，请重试');
        else latest.current();
      })
      // The pipeline has shown the failure; the web page stays for another try.
      .catch(() => undefined)
      .finally(() => {
        checking.current = false;
      });
  };
}
