/*
 * Lets the user choose a number of quota units, orders them and hands the order's batch to the
 * payment page. The figures are loaded first, and everything below the title bar waits for them.
 * The unit price from those figures and the chosen count give the total, while the order sends
 * only the count. Both requests get their service method from quotaMethod, according to the kind
 * of quota.
 */
import { useEffect, useState } from 'react';
import { assetImage } from '../../../core/assets';
import { logLine } from '../../../core/log';
import { lazyPage } from '../../../core/navigation/lazyPage';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { QuickMethod } from '../../../core/QuickMethod';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { GradientButton } from '../../../kit/widgets/GradientButton';
import { useOneAtATime } from '../../../kit/useOneAtATime';
import { AgentResidueCountModel } from '../models/AgentResidueCountModel';
import { CreatAccResult } from '../models/CreatAccResult';
import { quotaMethod } from './quotaMethods';
import { quotaTotal } from './quotaTotal';
import styles from './UnionAccountBuyPage.module.css';

/**
 * Loaded on demand, so the payment page's code is not part of this page's own import.
 */
const PayMainPage = lazyPage(() => import('../../agent/pay/PayMainPage'));

export interface UnionAccountBuyPageProps {
  /**
   * Chooses the service method for both the figures and the order, so the units shown and the
   * units bought belong to the same kind.
   */
  isMerchantQuota: boolean;
}

/** "购买名额": how many units to buy, their total, and the purchase order paid on the payment page. */
export default function UnionAccountBuyPage({ isMerchantQuota }: UnionAccountBuyPageProps) {
  const context = usePageContext();
  // Null means no figures have arrived, whether they are still loading or have failed.
  const [quotaModel, setQuotaModel] = useState<AgentResidueCountModel | null>(null);
  // Starts at 1 and is never lowered below it; the page sets no upper limit.
  const [buyNum, setBuyNum] = useState(1);
  const oneAtATime = useOneAtATime();

  // Runs again when the kind of quota changes, since the figures then come from another method.
  useEffect(() => {
    // Belongs to this run of the effect. Once the cleanup clears it, a late reply can no longer
    // overwrite the figures of a newer run or set state after the page has gone.
    let live = true;
    void quotaMethod('figures', isMerchantQuota)
      .then((method) =>
        NetworkManager.requestModel({ method }, (result) => AgentResidueCountModel.fromJson(result.data), {
          isNeedLoading: true,
        }),
      )
      .then(
        (figures) => {
          if (live) setQuotaModel(figures);
        },
        (error: unknown) => logLine('quota figures failed:', String(error)),
      );
    return () => {
      live = false;
    };
  }, [isMerchantQuota]);

  // Returns the whole chain to oneAtATime, so a further tap is ignored until the order has
  // settled. Without that, two quick taps could create two orders. The count is the one on screen
  // at the tap: after one step up from 1, the request carries num 2.
  const buy = () =>
    oneAtATime(() =>
      quotaMethod('order', isMerchantQuota)
        .then((method) =>
          NetworkManager.requestModel(
            { method, num: buyNum },
            (result) => CreatAccResult.fromJson(result.data ?? {}),
            { isNeedLoading: true },
          ),
        )
        .then((order) => {
          // An order without a batch has nothing to pay.
          if (!order.batch_sn) return;
          // The push is not awaited, so the chain ends once the payment page is opened, not when
          // it closes.
          void QuickMethod.push(context, <PayMainPage orderBatchSn={order.batch_sn} popToRootOnSuccess />);
        }),
    );

  // The bar is drawn at once, while the rows, stepper and buy button need quotaModel. The total is
  // worked out anew on each render: a price of "1980.00" with a count of 3 reads 5940.0元.
  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('购买名额', context)}
      {quotaModel && (
        <>
          <div className={styles.body}>
            <div className={styles.card}>
              <div className={styles.row}>
                <span className={styles.label}>名额剩余数量</span>
                <span className={styles.value}>{AgentResidueCountModel.residue(quotaModel)}</span>
              </div>
              <div className={styles.row}>
                <span className={styles.label}>类型</span>
                <span className={styles.value}>购买名额</span>
              </div>
              <div className={styles.row}>
                <span className={styles.label}>金额</span>
                <span className={styles.value}>{`${quotaModel.price ?? ''}/个`}</span>
              </div>
              <div className={styles.row}>
                <span className={styles.label}>购买数量</span>
                <span className={styles.stepper}>
                  <button
                    type="button"
                    className={styles.step}
                    aria-label="减少"
                    onClick={() => setBuyNum((count) => (count > 1 ? count - 1 : count))}
                  >
                    <img src={assetImage('icon_jian_gray.png')} alt="" />
                  </button>
                  <span className={styles.count} data-testid="buy-num">
                    {buyNum}
                  </span>
                  <button
                    type="button"
                    className={styles.step}
                    aria-label="增加"
                    onClick={() => setBuyNum((count) => count + 1)}
                  >
                    <img src={assetImage('icon_jia_gray.png')} alt="" />
                  </button>
                </span>
              </div>
            </div>
          </div>
          <div className={styles.bottom}>
            <span className={styles.total}>
              合计：<span data-testid="total">{quotaTotal(quotaModel.price, buyNum)}</span>
            </span>
            <div className={styles.buy}>
              <GradientButton text="购买" onTap={buy} horizontalMargin={0} />
            </div>
          </div>
        </>
      )}
    </div>
  );
}
