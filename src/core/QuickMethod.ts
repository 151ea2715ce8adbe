import Decimal from 'decimal.js';
import { clipboard } from '../platform/clipboard';
import { launcher } from '../platform/launcher';
import { ToastUtils } from './ToastUtils';
import { logLine } from './log';
import { getInputMoneyString, textInputFormatters } from './input/formatters';
import { getMobilePhoneModels, getPackageVersion } from './appInfo';
import { quickNavigation } from './quickNavigation';

const DOUBLE_CLICK_WINDOW_MS = 3000;

/** Decimal.js rounds every product to 20 digits by default; the product of amounts must be exact. */
const ExactDecimal = Decimal.clone({ precision: 1e9 });
let lastPopTime: number | null = null;

const DIALLABLE = /^[0-9+\- ]+$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Small operations every screen uses: navigation, the repeated-tap guard, the dialer and friends. */
export const QuickMethod = {
  ...quickNavigation,

  /** Opens the dialer; only digits, "+", "-" and spaces are handed to it. */
  callPhone(number: string): void {
    if (!DIALLABLE.test(number)) return;
    void launcher().dial(`tel:${number}`);
  },

  copyText(text: string): void {
    if (text === '') return;
    // A refused write (no permission, no focus) says nothing rather than a false "复制成功".
    clipboard()
      .write(text)
      .then(
        () => ToastUtils.toast('复制成功'),
        (error: unknown) => logLine('✕ clipboard', String(error)),
      );
  },

  dateFormatYMD(date: Date): string {
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  },

  /** The exact product of decimal texts; "1" for none. A text that is no number throws. */
  mulOperation(values: readonly string[]): string {
    let product = new ExactDecimal(1);
    for (const value of values) {
      if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(value.trim())) throw new TypeError(`Not a number: ${value}`);
      product = product.times(new ExactDecimal(value.trim()));
    }
    return product.toFixed();
  },

  getPackageVersion,
  getMobilePhoneModels,

  /** One guard for the whole app: after an accepted tap, guarded taps are refused for 3 seconds. */
  checkDoubleClick(): boolean {
    const now = Date.now();
    if (lastPopTime !== null && now - lastPopTime <= DOUBLE_CLICK_WINDOW_MS) return false;
    lastPopTime = now;
    return true;
  },

  getInputMoneyString,
  textInputFormatters,
};

/** Forgets the last accepted tap (tests). */
export function resetDoubleClickGuard(): void {
  lastPopTime = null;
}
