import { useCallback, useEffect, useRef, useState } from 'react';

const START = 60;

/**
 * Where a count-down ends: at the tick that would take the count below 0 (59 … 0 shown), or at the
 * tick that takes it to 0 (59 … 1 shown).
 */
export type CountDownEnd = 'belowZero' | 'atZero';

export interface PaymentSmsCountDown {
  /** 60 while idle (and in the first second after a code was sent), then the seconds left. */
  count: number;
  /** Set on every tick that leaves the count above 0; cleared when the count-down ends. */
  counting: boolean;
  /** A new code may be asked for: the count stands at 60 and no timer runs. */
  canRequest: () => boolean;
  /** Starts the one-second timer after a successful code request; a running one is not restarted. */
  start: () => void;
}

/** The SMS count-down of the payment-account pages; the timer stops when the page is left. */
export function usePaymentSmsCountDown(end: CountDownEnd): PaymentSmsCountDown {
  const [count, setCount] = useState(START);
  const [counting, setCounting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(START);
  const alive = useRef(true);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    // A code may arrive after its page has gone: no timer then.
    if (timer.current !== null || !alive.current) return;
    left.current = START;
    timer.current = setInterval(() => {
      const next = left.current - 1;
      const over = end === 'atZero' ? next <= 0 : next < 0;
      if (over) {
        stop();
        left.current = START;
        setCounting(false);
        setCount(START);
        return;
      }
      left.current = next;
      setCounting(next > 0);
      setCount(next);
    }, 1000);
  }, [end, stop]);

  const canRequest = useCallback(() => left.current === START && timer.current === null, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      stop();
    };
  }, [stop]);

  return { count, counting, canRequest, start };
}
