import { useRef } from 'react';
import { ToastUtils } from '../../../core/ToastUtils';
import { NetworkManager } from '../../../core/network/NetworkManager';
import type { RequestMap } from '../../../core/network/PortManager';
import { useSmsCountDown, type SmsCountDown } from './useSmsCountDown';

/**
 * The SMS code button's tap: a mobile number is needed, taps are ignored while counting or while a
 * request is out, and the count-down starts once the service has sent the code.
 */
export function useSmsCodeRequest(
  request: () => RequestMap,
  mobile: () => string,
): {
  countDown: SmsCountDown;
  sendCodeNetwork: () => void;
} {
  const countDown = useSmsCountDown();
  const sending = useRef(false);

  const sendCodeNetwork = () => {
    if (mobile() === '') {
      ToastUtils.toast('请输入正确的手机号');
      return;
    }
    if (countDown.counting || sending.current) return;
    sending.current = true;
    NetworkManager.requestData(request(), { isNeedLoading: true })
      .then(() => countDown.sendCode())
      .catch(() => undefined)
      .finally(() => {
        sending.current = false;
      });
  };

  return { countDown, sendCodeNetwork };
}
