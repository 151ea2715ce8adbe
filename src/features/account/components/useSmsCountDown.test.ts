/*
 * Runs the count-down on a faked clock through a repeated start to its end, checking the label and
 * the number of live timers.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { elapse, fakeCountDownClock, restoreClock } from '../signIn.testSupport';
import { useSmsCountDown } from './useSmsCountDown';

afterEach(restoreClock);

it('keeps one count-down when a second code request succeeds while it runs', () => {
  const clock = fakeCountDownClock();
  const { result } = renderHook(() => useSmsCountDown());
  act(() => result.current.sendCode());
  elapse(10_000);
  expect(result.current.label).toBe('已发送(50 s)');

  // Ignored at 50: a restart would show 59 after the next second, not 49.
  act(() => result.current.sendCode());
  expect(clock.liveTimers()).toBe(1);
  elapse(1000);
  expect(result.current.label).toBe('已发送(49 s)');
  elapse(49_000);
  expect(result.current).toMatchObject({ counter: 60, counting: false, label: '获取验证码' });
  expect(clock.liveTimers()).toBe(0);
});
