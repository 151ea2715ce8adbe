import { useCallback, useEffect, useRef, useState } from 'react';

const START = 60;

export interface SmsCountDown {
  /** 60 while idle, then 59 … 1 while counting. */
  counter: number;
  counting: boolean;
  /** "获取验证码" while the counter is 60, else "已发送(n s)". */
  label: string;
  /** Starts the count-down after a successful code request; a running one is not restarted. */
  sendCode(): void;
}

/** The SMS code button's count-down: one-second steps from 60, one timer at most, stopped with the page. */
export function useSmsCountDown(): SmsCountDown {
  const [counter, setCounter] = useState(START);
  const [counting, setCounting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  /** A code request may succeed after its page has gone; no count-down starts then. */
  const alive = useRef(true);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const sendCode = useCallback(() => {
    if (timer.current !== null || !alive.current) return;
    setCounting(true);
    let left = START;
    timer.current = setInterval(() => {
      left -= 1;
      if (left > 0) {
        setCounter(left);
        return;
      }
      stop();
      setCounting(false);
      setCounter(START);
    }, 1000);
  }, [stop]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      stop();
    };
  }, [stop]);

  return { counter, counting, label: counter === START ? '获取验证码' : `已发送(${counter} s)`, sendCode };
}
