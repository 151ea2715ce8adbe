import type { PageContext } from '../../../core/navigation/navigator';
import { quotaReview, type QuotaReviewOutcome } from '../quotaReview';

/**
 * The review of an invited chain account against the chain-account quota. Unlike the agent's lists, a
 * short quota only says so: its "去支付" closes the alert and sends nothing. A review the service turns
 * into an order batch opens its payment; any other success is a review done. The promise settles once no request of the road is out.
 */
export function invitationReview(
  context: PageContext,
  id: string,
  onOutcome: (outcome: QuotaReviewOutcome) => void,
): Promise<void> {
  return quotaReview(context, {
    kind: '连锁版账号名额',
    quotaMethod: 'Agent/getAllianceQuotaNum',
    reviewMethod: 'AgentAlliance/allianceReview',
    reviewParams: { id },
    shortageOnlyTells: true,
    // Any successful review is done; only a batch number opens a payment.
    reviewedWithoutBatch: true,
    onOutcome,
  });
}
