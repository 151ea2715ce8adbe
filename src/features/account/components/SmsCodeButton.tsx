import type { SmsCountDown } from './useSmsCountDown';
import styles from './SmsCodeButton.module.css';

/** The code button at the end of an SMS code field: idle "获取验证码", then the count-down. */
export function SmsCodeButton({ countDown, onTap }: { countDown: SmsCountDown; onTap: () => void }) {
  const idle = countDown.counter === 60;
  return (
    <button
      type="button"
      className={`${styles.button} ${countDown.counting ? styles.counting : styles.idle}`}
      disabled={!idle}
      onClick={onTap}
    >
      {countDown.label}
    </button>
  );
}
