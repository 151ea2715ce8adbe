import { modalRoute, type PageContext } from '../../../core/navigation/navigator';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { ToastUtils } from '../../../core/ToastUtils';
import { WXManager } from '../../../core/WXManager';
import { PayStatus } from './models/PayStatus';
import PaySendCodeDialog from './PaySendCodeDialog';

function readStatus(data: unknown): string {
  const status = typeof data === 'object' && data !== null ? (data as { status?: unknown }).status : null;
  if (typeof status !== 'string') throw new TypeError('Payment/getOrderInfo: no "status" text');
  return status;
}

/** The bridge of the payment page: the code dialog, the batch's pay state and the mini-program. */
export const PayManager = {
  /** Opens the balance-payment code dialog over the page; a tap outside leaves it open, back closes it. */
  showBalancePayDialog(
    context: PageContext,
    phoneNumber: string,
    orderBatchSn: string,
    payMethodId: string,
    onPaySuccess: () => void,
  ): void {
    void context.navigator.push(
      modalRoute(
        <PaySendCodeDialog
          phoneNumber={phoneNumber}
          orderBatchSn={orderBatchSn}
          payMethodId={payMethodId}
          onPaySuccess={onPaySuccess}
        />,
      ),
    );
  },

  /** Asks the service whether the batch is paid: "0" failed, "10" paid, anything else unknown. */
  async requestOrderPayStatus(orderBatchSn: string): Promise<PayStatus> {
    const status = await NetworkManager.requestModel(
      { method: 'Payment/getOrderInfo', batch_sn: orderBatchSn },
      (result) => readStatus(result.data),
      { isNeedLoading: true },
    );
    if (status === '0') return PayStatus.failed;
    if (status === '10') return PayStatus.success;
    return PayStatus.unKnow;
  },

  /** Opens the mini-program when WeChat is installed; answers whether it was launched. */
  async skipToWXMineProgram(miniId: string, miniPages: string): Promise<boolean> {
    if (!(await WXManager.isInstalledWX())) {
      ToastUtils.toast('请先安装微信');
      return false;
    }
    WXManager.skipToMiniProgram(miniId, miniPages);
    return true;
  },
};
