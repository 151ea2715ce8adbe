/*
 * Takes the SMS code for a balance payment and confirms it with the service. A countdown starts on
 * opening and again after each successful resend, and blocks further resends while it shows.
 * Confirming closes the dialog and then hands over to the opener's callback, which decides what to
 * show next. Cancelling just closes it.
 */
import { useEffect, useRef, useState } from 'react';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { QuickMethod } from '../../../core/QuickMethod';
import { ToastUtils } from '../../../core/ToastUtils';
import { CenterCard } from '../../../kit/dialogs/CenterDialog';
import styles from './PaySendCodeDialog.module.css';
import { useOneAtATime } from '../../../kit/useOneAtATime';
import { useScreenProtection } from '../../../core/navigation/screenProtection';

export interface PaySendCodeDialogProps {
  /** The mobile that the payment page's "Payment/pay" reply named; the code went there. */
  phoneNumber: string;
  /**
   * Sent under two names: as order_parent_sn when requesting a code and as batch_sn when
   * confirming.
   */
  orderBatchSn: string;
  payMethodId: string;
  /**
   * Called after the confirmation succeeds, provided the dialog is still in the navigator;
   * cancelling does not call it.
   */
  onPaySuccess: () => void;
}

const COUNT_FROM = 10;

/** The first three and last three characters around "****"; a number too short to mask shows whole. */
export function maskPhone(phoneNumber: string): string {
  // For example, "13800000001" becomes "138****001". The four stars are fixed and do not reflect
  // how many digits are hidden.
  if (phoneNumber.length < 3) return phoneNumber;
  return `${phoneNumber.slice(0, 3)}****${phoneNumber.slice(-3)}`;
}

/**
 * Confirms a balance payment with the SMS code. The payment page's own "Payment/pay" sent the first
 * code, so the dialog opens counting down as after a send of its own.
 */
export default function PaySendCodeDialog({
  phoneNumber,
  orderBatchSn,
  payMethodId,
  onPaySuccess,
}: PaySendCodeDialogProps) {
  const context = usePageContext();
  useScreenProtection('PaySendCodeDialog');
  const [code, setCode] = useState('');
  const [second, setSecond] = useState(COUNT_FROM);
  const [isInCountDown, setIsInCountDown] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The interval callback keeps the values of the render that created it, so it counts in this
  // ref; the second state exists only for the label.
  const secondRef = useRef(COUNT_FROM);
  const oneAtATime = useOneAtATime();

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const _createTimer = () => {
    // Clearing the old interval first keeps at most one running; two would count down at double
    // speed.
    stopTimer();
    secondRef.current = COUNT_FROM;
    setSecond(COUNT_FROM);
    setIsInCountDown(false);
    // Counting from 10, the first tick shows 9 and the ninth shows 1. The tenth finds 1, stops the
    // interval and makes resending possible again.
    timer.current = setInterval(() => {
      if (secondRef.current <= 1) {
        stopTimer();
        secondRef.current = COUNT_FROM;
        setIsInCountDown(false);
        setSecond(COUNT_FROM);
        return;
      }
      secondRef.current -= 1;
      setIsInCountDown(true);
      setSecond(secondRef.current);
    }, 1000);
  };

  // The first render's function is enough for the mount effect, because it touches only refs and
  // state setters, which stay the same between renders.
  const createTimerRef = useRef(_createTimer);
  useEffect(() => {
    createTimerRef.current();
    return stopTimer;
  }, []);

  const _sendCode = () =>
    NetworkManager.requestData(
      { method: 'Payment/pay', order_parent_sn: orderBatchSn, method_id: payMethodId },
      { isNeedLoading: true },
    ).then(() => {
      // Closing the dialog has already run the cleanup, so a timer started after that would have
      // nothing left to stop it.
      if (context.navigator.has(context.routeId)) _createTimer();
    });

  // The first second after a send still reads "重新发送" and may send again.
  const onResend = () => {
    if (!isInCountDown) oneAtATime(_sendCode);
  };

  const _makeSurePay = () => {
    if (code === '') {
      ToastUtils.toast('请输入验证码');
      return;
    }
    // If the request rejects, the steps after it are skipped, so the dialog stays open with the
    // typed code still in place.
    oneAtATime(() =>
      NetworkManager.requestData(
        { method: 'Payment/confirmPay', batch_sn: orderBatchSn, verification_code: code },
        { isNeedLoading: true },
      ).then(() => {
        if (!context.navigator.has(context.routeId)) return;
        // The dialog closes before the callback, so the payment page is what the success step
        // replaces, not a page hidden under a dialog.
        QuickMethod.finish(context);
        onPaySuccess();
      }),
    );
  };

  return (
    <CenterCard label="验证码" inset={32} radius={10}>
      <div className={styles.body}>
        <p className={styles.sentTo}>验证码已发送至手机{maskPhone(phoneNumber)}</p>
        <button type="button" className={styles.resend} onClick={onResend}>
          {isInCountDown ? `重新发送(${second}s)` : '重新发送'}
        </button>
        <input
          className={styles.code}
          type="text"
          inputMode="numeric"
          placeholder="请输入验证码"
          aria-label="请输入验证码"
          value={code}
          onChange={(event) => setCode(event.target.value)}
        />
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => QuickMethod.finish(context)}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={_makeSurePay}>
          确定
        </button>
      </div>
    </CenterCard>
  );
}
