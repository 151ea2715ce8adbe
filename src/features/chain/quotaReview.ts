import { createElement } from 'react';
import * as z from 'zod/mini';
import { QuickMethod } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
import { optionalText, parseModel } from '../../core/models/json';
import { wholeNumber } from '../../core/models/wholeNumber';
import { lazyPage } from '../../core/navigation/lazyPage';
import type { PageContext } from '../../core/navigation/navigator';
import { NetworkManager } from '../../core/network/NetworkManager';
import { DialogManager } from '../../kit/dialogs/DialogManager';
import { AgentResidueCountModel } from './models/AgentResidueCountModel';

const PayMainPage = lazyPage(() => import('../agent/pay/PayMainPage'));

/** The quota an account review spends. */
export type QuotaKind = '连锁版账号名额' | '流量版账号名额';

/** How a review ended: done at once, or its payment page has left the stack (paid or not). */
export type QuotaReviewOutcome = 'reviewed' | 'payment page gone';

export interface QuotaReviewRequest {
  kind: QuotaKind;
  /** The operation that answers the quota figures. */
  quotaMethod: string;
  /** The operation that reviews, with its parameters (the account's id). */
  reviewMethod: string;
  reviewParams: Record<string, unknown>;
  /** A short quota only says so: the prompt's "去支付" closes it and nothing is sent. */
  shortageOnlyTells?: boolean;
  /** A reply without "batch_sn" is a review done (by default it changes nothing). */
  reviewedWithoutBatch?: boolean;
  /** Called once per review that goes through, possibly after the returned promise settled. */
  onOutcome: (outcome: QuotaReviewOutcome) => void;
}

/** Units left ("free_num" + "num"), or null when either is missing or no whole number. */
export function unitsLeft(quota: AgentResidueCountModel): number | null {
  const free = wholeNumber(quota.free_num);
  const num = wholeNumber(quota.num);
  return free === undefined || num === undefined ? null : free + num;
}

/** The prompt before a review: spending one unit, or paying for want of one. */
export function quotaPrompt(kind: QuotaKind, left: number): { message: string; buttons: [string, string] } {
  return left < 1
    ? { message: `您的“${kind}”已不足\n请通过在线支付完成操作。`, buttons: ['取消', '去支付'] }
    : { message: `需消耗您的1个“${kind}”，\n请问继续操作吗？`, buttons: ['取消', '确定'] };
}

const reviewReply = z.looseObject({ batch_sn: optionalText });

function ask(context: PageContext, message: string, buttons: readonly string[]): Promise<boolean> {
  return new Promise((resolve) => {
    DialogManager.showAlertDialog(context, '温馨提示', message, buttons, (index) => resolve(index === 1));
  });
}

/**
 * The review of an account against the quota: the figures, the prompt, the review, and the payment
 * of the batch the service opens when the quota is short. The promise settles once no request of the
 * road is out (the prompt answered, the review answered or failed); the payment is awaited apart.
 */
export async function quotaReview(context: PageContext, request: QuotaReviewRequest): Promise<void> {
  const quota = await NetworkManager.requestModel(
    { method: request.quotaMethod },
    (result) => AgentResidueCountModel.fromJson(result.data),
    { isNeedLoading: true },
  );
  const left = unitsLeft(quota);
  if (left === null || !context.navigator.has(context.routeId)) return;
  const { message, buttons } = quotaPrompt(request.kind, left);
  if (!(await ask(context, message, buttons)) || (request.shortageOnlyTells && left < 1)) return;
  const reply = await NetworkManager.requestModel(
    { ...request.reviewParams, method: request.reviewMethod },
    (result) => parseModel(reviewReply, result.data ?? {}, 'ReviewReply'),
    { isNeedLoading: true },
  );
  if (!context.navigator.has(context.routeId)) return;
  const batchSn = reply.batch_sn;
  if (batchSn === undefined && request.reviewedWithoutBatch !== true) return;
  if (batchSn === undefined || batchSn === '') {
    ToastUtils.toast('审核成功');
    request.onOutcome('reviewed');
    return;
  }
  void QuickMethod.push(
    context,
    createElement(PayMainPage, { orderBatchSn: batchSn, popToRootOnSuccess: false }),
  ).then(() => {
    if (context.navigator.has(context.routeId)) request.onOutcome('payment page gone');
  });
}
