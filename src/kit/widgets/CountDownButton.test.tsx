/*
 * Runs the SMS code button against a faked interval and reads its label after each simulated
 * second. The countdown is started through the callback slot, as a page does after its code
 * request succeeds, while taps are recorded separately. The cases cover a full run, a repeated
 * run, a restart halfway and leaving the page, and they count live timers to catch leaks.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallbackSlot } from '../../core/CallbackSlot';
import { CountDownButton } from './CountDownButton';

/** A page that keeps one button hook and starts a count-down when asked. */
function renderPage() {
  const taps: number[] = [];
  let start: () => void = () => undefined;
  function Page() {
    // The slot must be the same object on every render: a new one would re-run the button's
    // effect, whose cleanup stops the running countdown.
    const [slot] = useState(() => new CallbackSlot());
    start = () => slot.call();
    return <CountDownButton startCountDown={slot} onTap={() => taps.push(Date.now())} />;
  }
  const view = render(<Page />);
  return { taps, start: () => act(() => start()), unmount: view.unmount };
}

const button = () => screen.getByRole('button');
/**
 * Wrapped in act so that the state set by the ticks is rendered before the label is read.
 */
const elapse = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  // Only the interval is faked. Other timers stay real, so the awaited user events can finish
  // without the clock being advanced by hand.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CountDownButton', () => {
  it('without a start keeps "获取验证码" and passes every tap on', async () => {
    const { taps } = renderPage();
    await userEvent.click(button());
    await userEvent.click(button());
    expect(button()).toHaveTextContent('获取验证码');
    expect(taps).toHaveLength(2);
  });

  it('counts 59s down to 1s without taps, then offers "重新发送"; a second run counts again', async () => {
    const { taps, start } = renderPage();
    start();
    // For the first second it still reads the same and takes taps.
    expect(button()).toHaveTextContent('获取验证码');
    await userEvent.click(button());
    expect(taps).toHaveLength(1);

    const labels: string[] = [];
    // The first tick takes 60 to 59 and the 59th shows 1, so the labels run from "59s" to "1s";
    // the 60th tick ends the run.
    for (let tick = 1; tick <= 59; tick += 1) {
      elapse(1000);
      labels.push(button().textContent);
    }
    expect(labels).toEqual(Array.from({ length: 59 }, (_, i) => `${59 - i}s`));
    expect(button()).toBeDisabled();

    elapse(1000);
    expect(button()).toHaveTextContent('重新发送');
    expect(button()).toBeEnabled();
    expect(vi.getTimerCount()).toBe(0);
    await userEvent.click(button());
    expect(taps).toHaveLength(2);

    start();
    elapse(1000);
    expect(button()).toHaveTextContent('59s');
    elapse(59_000);
    expect(button()).toHaveTextContent('重新发送');
  });

  it('a second start while counting restarts from 60 with one timer', () => {
    const { start } = renderPage();
    start();
    elapse(10_000);
    expect(button()).toHaveTextContent('50s');
    start();
    expect(vi.getTimerCount()).toBe(1);
    // A restart resets the remaining seconds but not the label, so "50s" stays until the next tick
    // shows "59s".
    expect(button()).toHaveTextContent('50s');
    elapse(1000);
    expect(button()).toHaveTextContent('59s');
    elapse(59_000);
    expect(button()).toHaveTextContent('重新发送');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaving the page stops the timer, and a later start does nothing', () => {
    const { start, unmount } = renderPage();
    start();
    elapse(3000);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    // Unmounting has emptied the slot as well as cleared the interval, so this call finds nothing
    // to run and creates no timer.
    start();
    expect(vi.getTimerCount()).toBe(0);
  });
});
