import { createElement } from 'react';
import * as z from 'zod/mini';
import { QuickMethod } from '../../../core/QuickMethod';
import { ToastUtils } from '../../../core/ToastUtils';
import { optionalText, parseModel } from '../../../core/models/json';
import { lazyPage } from '../../../core/navigation/lazyPage';
import type { PageContext } from '../../../core/navigation/navigator';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { DialogManager } from '../../../kit/dialogs/DialogManager';
import { AgentResidueCountModel } from '../models/AgentResidueCountModel';
import { quotaPrompt, unitsLeft, type QuotaReviewOutcome } from '../quotaReview';

const PayMainPage = lazyPage(() => import('../../agent/pay/PayMainPage'));

const reviewReply = z.looseObject({ batch_sn: optionalText });

function ask(context: PageContext, message: string, buttons: readonly string[]): Promise<boolean> {
  return new Promise((resolve) => {
    DialogManager.showAlertDialog(context, '温馨提示', message, buttons, (index) => resolve(index === 1));
  });
}

/**
 * The review of an invited chain account against the chain-account quota. Unlike the agent's lists, a
 * short quota only says so: its "去支付" closes the alert and sends nothing. A review the service turns
 * into an order batch opens its payment. The promise settles once no request of the road is out.
 */
export async function invitationReview(
  context: PageContext,
  id: string,
  onOutcome: (outcome: QuotaReviewOutcome) => void,
): Promise<void> {
  const quota = await NetworkManager.requestModel(
    { method: 'Agent/getAllianceQuotaNum' },
    (result) => AgentResidueCountModel.fromJson(result.data),
    { isNeedLoading: true },
  );
  const left = unitsLeft(quota);
  if (left === null || !context.navigator.has(context.routeId)) return;
  const { message, buttons } = quotaPrompt('连锁版账号名额', left);
  if (!(await ask(context, message, buttons)) || left < 1) return;
  const reply = await NetworkManager.requestModel(
    { method: 'AgentAlliance/allianceReview', id },
    (result) => parseModel(reviewReply, result.data ?? {}, 'ReviewReply'),
    { isNeedLoading: true },
  );
  if (!context.navigator.has(context.routeId)) return;
  const batchSn = reply.batch_sn;
  if (batchSn === undefined) return;
  if (batchSn === '') {
    ToastUtils.toast('审核成功');
    onOutcome('reviewed');
    return;
  }
  void QuickMethod.push(
    context,
    createElement(PayMainPage, { orderBatchSn: batchSn, popToRootOnSuccess: false }),
  ).then(() => {
    if (context.navigator.has(context.routeId)) onOutcome('payment page gone');
  });
}
