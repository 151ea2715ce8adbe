import { useEffect, useRef, useState } from 'react';
import { CallbackSlot } from '../../core/CallbackSlot';
import styles from './CountDownButton.module.css';

export interface CountDownButtonProps {
  width?: number;
  height?: number;
  normalText?: string;
  resendText?: string;
  seconds?: number;
  textColor?: string;
  countDownTextColor?: string;
  /**
   * The hook the page calls once its code request has succeeded; the button fills it while it is on
   * the screen. The page makes it once (`new CallbackSlot()`) and keeps it for the page's life.
   */
  startCountDown: CallbackSlot;
  /** The page's send-code operation, called on a tap while not counting. */
  onTap: () => void;
}

/** The SMS code pill: "获取验证码", then after a start 59s … 1s without taps, then "重新发送". */
export function CountDownButton({
  width = 88,
  height = 30,
  normalText = '获取验证码',
  resendText = '重新发送',
  seconds = 60,
  textColor = '#ffffff',
  countDownTextColor = '#ffffff',
  startCountDown,
  onTap,
}: CountDownButtonProps) {
  const [isCounting, setIsCounting] = useState(false);
  const [hasSent, setHasSent] = useState(false);
  const [countDownSecond, setCountDownSecond] = useState(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  /** The seconds still to show; a restart resets it without showing the full count. */
  const left = useRef(seconds);

  useEffect(() => {
    const stop = () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
    // A start while counting restarts from `seconds`, with the one timer.
    const start = () => {
      stop();
      left.current = seconds;
      timer.current = setInterval(() => {
        if (left.current > 1) {
          left.current -= 1;
          setIsCounting(true);
          setHasSent(false);
          setCountDownSecond(left.current);
          return;
        }
        stop();
        left.current = seconds;
        setIsCounting(false);
        setHasSent(true);
        setCountDownSecond(seconds);
      }, 1000);
    };
    const empty = startCountDown.fill(start);
    return () => {
      empty();
      stop();
    };
  }, [startCountDown, seconds]);

  const box = { width, height };
  if (isCounting) {
    return (
      <button
        type="button"
        disabled
        className={`${styles.pill} ${styles.counting}`}
        style={{ ...box, color: countDownTextColor }}
      >
        {`${countDownSecond}s`}
      </button>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.pill} ${styles.idle}`}
      style={{ ...box, color: textColor }}
      onClick={onTap}
    >
      {hasSent ? resendText : normalText}
    </button>
  );
}
