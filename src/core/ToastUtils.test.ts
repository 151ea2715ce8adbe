/*
 * Drives the one global overlay through overlapping messages and loading requests, and compares
 * what the page shows with the isLoadingVisible flag. Real timers run, so the cases wait out the 2
 * s a message lasts. Each case preloads the overlay's code first, so that later calls act on it at
 * once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
import { preloadToast, ToastUtils } from './ToastUtils';

/** What the overlay shows now: the message's text, "loading", or nothing. */
function overlay(): string {
  // The indicator is shown with content of its own, so its icon is looked for before any message
  // text.
  if (document.querySelector('.adm-toast-loading')) return 'loading';
  return document.querySelector('.adm-toast-main')?.textContent ?? '';
}

describe('the overlay', () => {
  // Holders and the message's end time are module state; a leftover end time would delay the next
  // case's indicator.
  afterEach(() => {
    ToastUtils.clearAll();
  });

  it('keeps a message on show when a request starts right after it, and shows the indicator once it has gone', async () => {
    await preloadToast();
    ToastUtils.toast('创建成功');
    ToastUtils.showLoading();
    await vi.waitFor(() => expect(overlay()).toBe('创建成功'));
    // The flag means an indicator is wanted, not that it is drawn: here it still waits for the
    // message.
    expect(ToastUtils.isLoadingVisible).toBe(true);

    // The default wait of one second would give up before the 2 s message ends.
    await vi.waitFor(() => expect(overlay()).toBe('loading'), { timeout: 4000 });
    ToastUtils.hideLoading();
    await vi.waitFor(() => expect(overlay()).toBe(''));
  });

  it('never shows an indicator whose request ended while the message was on show', async () => {
    await preloadToast();
    ToastUtils.toast('审核成功');
    ToastUtils.showLoading();
    ToastUtils.hideLoading();
    await vi.waitFor(() => expect(overlay()).toBe('审核成功'));

    await pause(2300);
    expect(document.querySelector('.adm-toast-loading')).toBeNull();
    expect(ToastUtils.isLoadingVisible).toBe(false);
  });

  it('lets a later message replace the indicator at once', async () => {
    await preloadToast();
    ToastUtils.showLoading();
    await vi.waitFor(() => expect(overlay()).toBe('loading'));
    ToastUtils.toast('网络错误');
    await vi.waitFor(() => expect(overlay()).toBe('网络错误'));
    expect(ToastUtils.isLoadingVisible).toBe(false);
  });

  it("leaves a later request's indicator up when a request from before a message ends", async () => {
    await preloadToast();
    const before = ToastUtils.showLoading();
    ToastUtils.toast('网络错误');
    await pause(2100);
    const after = ToastUtils.showLoading();
    await vi.waitFor(() => expect(overlay()).toBe('loading'));

    // The message raised the generation, so this older hold no longer counts; otherwise the count
    // would fall from 1 to 0 and hide the later indicator.
    ToastUtils.hideLoading(before);
    expect(ToastUtils.isLoadingVisible).toBe(true);
    await pause(50);
    expect(overlay()).toBe('loading');

    ToastUtils.hideLoading(after);
    ToastUtils.hideLoading(after); // a hold counts once
    await vi.waitFor(() => expect(overlay()).toBe(''));
    expect(ToastUtils.isLoadingVisible).toBe(false);
  });

  it('counts each hold once while several callers share the indicator', async () => {
    await preloadToast();
    const first = ToastUtils.showLoading();
    const second = ToastUtils.showLoading();
    ToastUtils.hideLoading(first);
    // The released flag stops this repeat; without it the count would go from 2 to 0 while the
    // second caller still waits.
    ToastUtils.hideLoading(first);
    expect(ToastUtils.isLoadingVisible).toBe(true);
    ToastUtils.hideLoading(second);
    expect(ToastUtils.isLoadingVisible).toBe(false);
  });
});
