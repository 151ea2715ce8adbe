/*
 * Loads what an order batch costs and how it can be paid, then runs the payment the user picks.
 * The balance route first asks the service for a code and opens the code dialog, which calls back
 * once the payment is confirmed. The mini-program route leaves the app, so its outcome is learned
 * later, by asking the service for the batch's state when the app resumes. Both routes end in the
 * same success step, which replaces this page with the result page. Replies that arrive after the
 * page has left the navigator are dropped.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { assetImage } from '../../../core/assets';
import { CustomUI } from '../../../core/CustomUI';
import { logLine } from '../../../core/log';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { QuickMethod } from '../../../core/QuickMethod';
import { ToastUtils } from '../../../core/ToastUtils';
import { WXManager } from '../../../core/WXManager';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { GradientButton } from '../../../kit/widgets/GradientButton';
import { appState } from '../../../platform/appState';
import { PayInfoModel, type PayTypeModel } from './models/PayInfoModel';
import { PayStatus } from './models/PayStatus';
import { PayManager } from './PayManager';
import PayResultPage from './PayResultPage';
import styles from './PayMainPage.module.css';
import { useOneAtATime } from '../../../kit/useOneAtATime';

export interface PayMainPageProps {
  /** The order batch to pay. */
  orderBatchSn: string;
  /** Handed to the success result page: true leads back to the app's first route. */
  popToRootOnSuccess: boolean;
}

/**
 * Rejects a reply without a usable number by throwing, so the code dialog is not opened with an
 * empty one. Null data, a numeric mobile and an empty string all end in the TypeError.
 */
function readMobile(data: unknown): string {
  const mobile = typeof data === 'object' && data !== null ? (data as { mobile?: unknown }).mobile : null;
  if (typeof mobile !== 'string' || mobile === '') throw new TypeError('Payment/pay: no "mobile" text');
  return mobile;
}

/** Pays an order batch from the balance with an SMS code, or in the WeChat mini-program. */
export default function PayMainPage({ orderBatchSn, popToRootOnSuccess }: PayMainPageProps) {
  const context = usePageContext();
  // Null until the payment info has been parsed; until then only the app bar is rendered, so the
  // pay button cannot be pressed.
  const [_payInfo, setPayInfo] = useState<PayInfoModel | null>(null);
  // Index into pay_list, with -1 meaning that nothing is chosen yet; no method is preselected.
  const [_selectedIndex, setSelectedIndex] = useState(-1);
  const oneAtATime = useOneAtATime();
  // A mini-program payment launched from here awaits its outcome: each return to the app asks for it.
  const awaitingMiniProgram = useRef(false);
  // Held while a status request is running, so a second resume in that time does not start another
  // request and show a second result page.
  const checking = useRef(false);

  const showSuccess = () =>
    void QuickMethod.pushReplace(
      context,
      <PayResultPage paySucceeded popToRootOnSuccess={popToRootOnSuccess} />,
    );

  // Runs on each resume but asks only while a launched mini-program payment is unsettled. Success
  // and failure both clear the waiting flag. An unknown state or a failed request leaves it set,
  // so the next resume asks again.
  const onResume = () => {
    if (!awaitingMiniProgram.current || checking.current) return;
    if (!context.navigator.has(context.routeId)) return;
    checking.current = true;
    PayManager.requestOrderPayStatus(orderBatchSn)
      .then(
        (status) => {
          // Checked again because the user can leave the page while the request is running; a
          // result page must not appear over whatever came after it.
          if (!context.navigator.has(context.routeId)) return;
          if (status === PayStatus.success) {
            awaitingMiniProgram.current = false;
            showSuccess();
          } else if (status === PayStatus.failed) {
            awaitingMiniProgram.current = false;
            // Pushed on top rather than replacing, so the payment page stays beneath and the user
            // can come back to pay again. The bare popToRootOnSuccess has no effect here, since
            // the result page consults it only after a success.
            void QuickMethod.push(context, <PayResultPage paySucceeded={false} popToRootOnSuccess />);
          }
        },
        (error: unknown) => logLine('pay status failed:', String(error)),
      )
      .finally(() => {
        // Released on failure too; otherwise one failed request would block later checks for as
        // long as the page lives.
        checking.current = false;
      });
  };
  // The resume listener is registered once, on mount, and would keep the first render's closure.
  // Going through this ref, refreshed after each commit, lets it run the newest onResume with the
  // current props.
  const onResumeRef = useRef(onResume);
  useLayoutEffect(() => {
    onResumeRef.current = onResume;
  });

  useEffect(() => {
    const stop = appState().onResume(() => onResumeRef.current());
    // A failed WeChat registration is ignored here, so it does not stop the payment info from
    // loading or the balance route from working.
    void WXManager.registerWX().catch(() => undefined);
    NetworkManager.requestModel(
      { method: 'Payment/getPaymentInfo', batch_sn: orderBatchSn },
      (result) => PayInfoModel.fromJson(result.data),
      { isNeedLoading: true },
    ).then(
      (info) => setPayInfo(info),
      (error: unknown) => logLine('payment info failed:', String(error)),
    );
    // Handing the unsubscribe function back as the cleanup ends the resume listener when the page
    // unmounts.
    return stop;
    // The page loads its batch once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _sendCode = (payType: string) => {
    // Choosing the balance drops any earlier wait for a mini-program, so a resume while the user
    // is fetching or typing the SMS code asks for no status.
    awaitingMiniProgram.current = false;
    return NetworkManager.requestModel(
      { method: 'Payment/pay', order_parent_sn: orderBatchSn, method_id: payType },
      (result) => readMobile(result.data),
      { isNeedLoading: true },
    ).then((mobile) => {
      if (!context.navigator.has(context.routeId)) return;
      // The dialog gets showSuccess as its callback, so this page decides what follows a confirmed
      // payment.
      PayManager.showBalancePayDialog(context, mobile, orderBatchSn, payType, showSuccess);
    });
  };

  const _payNow = () => {
    const payType = _payInfo?.pay_list?.[_selectedIndex];
    // Covers both no choice (-1) and an index without an entry; the second test also narrows
    // payType for the code below.
    if (_selectedIndex < 0 || !payType) {
      ToastUtils.toast('请选择支付方式');
      return;
    }
    // The type text from the service picks the route, not the row's position: with a list of "3"
    // then "4", index 1 launches the mini-program. A further type needs its own branch here.
    if (payType.type === '3') {
      oneAtATime(() => _sendCode('3'));
      return;
    }
    if (payType.type === '4') {
      const miniId = _payInfo.mini_id ?? '';
      const miniPages = _payInfo.mini_pages ?? '';
      // Both the id and the page path are needed for a launch, so the tap ends here if either is
      // absent or empty.
      if (miniId === '' || miniPages === '') return;
      oneAtATime(() =>
        PayManager.skipToWXMineProgram(miniId, miniPages).then((launched) => {
          // Set only after a launch. When WeChat is not installed the answer is false, and later
          // resumes stay silent.
          if (launched) awaitingMiniProgram.current = true;
        }),
      );
    }
  };

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('支付', context)}
      {_payInfo && (
        <>
          <div className={styles.body}>
            <section className={styles.card} aria-label="支付信息">
              <div className={styles.cardTitle}>{CustomUI.getBoldText('支付信息', 16, '#333333')}</div>
              <InfoRow title="支付单号" value={orderBatchSn} />
              <InfoRow title="应付金额" value={`¥${_payInfo.order_money ?? ''}`} />
              <InfoRow title="随机优惠" value={`-¥${_payInfo.rebate_money ?? ''}`} />
              <InfoRow title="实付金额" value={`¥${_payInfo.pay_money ?? ''}`} isTotal />
            </section>
            <section className={styles.card} aria-label="支付方式">
              <div className={styles.cardTitle}>{CustomUI.getBoldText('支付方式', 16, '#333333')}</div>
              <div role="radiogroup" aria-label="支付方式">
                {(_payInfo.pay_list ?? []).map((payType, index, list) => (
                  <PayTypeRow
                    key={index}
                    payType={payType}
                    selected={index === _selectedIndex}
                    divider={index < list.length - 1}
                    onTap={() => {
                      if (index !== _selectedIndex) setSelectedIndex(index);
                    }}
                  />
                ))}
              </div>
            </section>
          </div>
          <div className={styles.bottom}>
            <GradientButton text="立即付款" onTap={_payNow} horizontalMargin={15} />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The total row takes the emphasised value style and drops the divider, as it closes the card.
 */
function InfoRow({ title, value, isTotal = false }: { title: string; value: string; isTotal?: boolean }) {
  return (
    <div className={`${styles.infoRow} ${isTotal ? '' : styles.divided}`}>
      <span className={styles.infoTitle}>{title}</span>
      <span className={isTotal ? styles.totalValue : styles.infoValue}>{value}</span>
    </div>
  );
}

function PayTypeRow({
  payType,
  selected,
  divider,
  onTap,
}: {
  payType: PayTypeModel;
  selected: boolean;
  /**
   * True for every row but the last: of two methods, only the first draws a line beneath it.
   */
  divider: boolean;
  onTap: () => void;
}) {
  return (
    <>
      <div
        role="radio"
        aria-checked={selected}
        aria-label={payType.name ?? ''}
        tabIndex={0}
        className={styles.payRow}
        onClick={onTap}
        onKeyDown={(event) => {
          // A div gets no click from the keyboard by itself, so Enter and Space are mapped to the
          // same choice as a tap.
          if (event.key === 'Enter' || event.key === ' ') onTap();
        }}
      >
        <span className={styles.payIcon}>{CustomUI.networkImage(payType.icon ?? '')}</span>
        <span className={styles.payTexts}>
          <span className={styles.payName}>{payType.name ?? ''}</span>
          <span className={styles.payDesc}>{payType.desc ?? ''}</span>
        </span>
        <img
          className={styles.circle}
          src={assetImage(selected ? 'icon_circle_selected.png' : 'icon_circle_normal.png')}
          alt=""
        />
      </div>
      {divider && <hr className={styles.divider} />}
    </>
  );
}
