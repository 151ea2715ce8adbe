/*
 * Loads one bound card by its id, shows it and lets the user unbind it. The load and the unbinding
 * are separate requests that share only the card id, so a failed load leaves blank texts but a
 * working button. A successful unbinding greys the button, tells the opener at once through
 * onChanged and closes the page after a delay.
 */
import { useEffect, useRef, useState } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
import { assetImage } from '../../core/assets';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { usePageAlive } from '../../kit/usePageAlive';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { GradientButton } from '../../kit/widgets/GradientButton';
import { PUBLIC_CARD_ID, bankInfoOf, type BankCardDetailModel } from './models/BankCardList';
import styles from './BankCardDetailPage.module.css';

export interface BankCardDetailPageProps {
  /** Run after a successful unbinding: the list reloads. */
  onChanged: () => void;
  cardId: string;
}

const CLOSE_AFTER_MS = 2000;

/** "银行卡详情": one bound card, with its unbinding. */
export default function BankCardDetailPage({ onChanged, cardId }: BankCardDetailPageProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  const sending = useOneAtATime();
  const [_model, setModel] = useState<BankCardDetailModel | null>(null);
  const [unbound, setUnbound] = useState(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    NetworkManager.requestModel(
      { method: 'MerchantAuth/bankInfo', bank_id: cardId },
      (result) => bankInfoOf(result.data),
      { isNeedLoading: true },
    ).then(
      (model) => {
        if (alive.current) setModel(model);
      },
      // The pipeline has shown the failure; the unbinding still works with the card id.
      () => undefined,
    );
  }, [alive, cardId]);

  // Drops the pending close on unmount. Without an unbinding the ref is still undefined, which
  // clearTimeout ignores.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const unbind = () => {
    // Once unbound, a tap in the two seconds before the close must not send the same card id
    // again.
    if (unbound) return;
    sending(() =>
      NetworkManager.requestData(
        { method: 'MerchantAuth/unBindCard', card_id: cardId },
        { isNeedLoading: true },
      ).then(() => {
        if (!alive.current) return;
        // Set only on success: a refusal skips this callback, so the button stays active for
        // another try.
        setUnbound(true);
        ToastUtils.toast('解绑成功');
        // Called before the delay, so the opener can reload its list while this page still covers
        // it.
        onChanged();
        // Closes this page's own route; one already gone is left alone.
        closeTimer.current = setTimeout(() => QuickMethod.finish(context), CLOSE_AFTER_MS);
      }),
    );
  };

  // Blank until the model arrives, so no kind is claimed too early. After that only an id equal to
  // PUBLIC_CARD_ID counts as corporate; "7", for example, gives "(个人卡)".
  const kind = _model === null ? '' : _model.card_id === PUBLIC_CARD_ID ? '(对公卡)' : '(个人卡)';

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('银行卡详情', context)}
      <section className={styles.panel} aria-label="银行卡信息">
        <div className={styles.upper}>
          <img className={styles.bankIcon} src={assetImage('icon_kr.png')} alt="" />
          <div className={styles.bankLine}>
            {_model?.bank_name ?? ''}
            <span className={styles.kind}>{kind}</span>
          </div>
        </div>
        <div className={styles.divider} />
        <div className={styles.lower}>
          <span>持卡人：{_model?.name ?? ''}</span>
          <span>{_model?.card_no ?? ''}</span>
        </div>
      </section>
      <div className={styles.bottom}>
        <GradientButton text="解绑银行卡" isGray={unbound} onTap={unbind} />
      </div>
    </div>
  );
}
