/*
 * Checks that the lazy SDK loads its code once, on first use, and keeps calls in order across that
 * load. A fake SDK stands behind the loader, and its listener set shows whether a subscription
 * really reached it.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyWeChat, type WeChatResponse, type WeChatSdk } from './wechat';

function fakeSdk() {
  const listeners = new Set<(response: WeChatResponse) => void>();
  const sdk: WeChatSdk = {
    register: vi.fn(() => Promise.resolve(true)),
    isInstalled: () => Promise.resolve(true),
    sendAuth: vi.fn(({ state }: { state: string }) => {
      // Answers before sendAuth returns, so a listener subscribed any later than the request would
      // miss the response.
      for (const listener of listeners) {
        listener({ kind: 'auth', errCode: 0, code: 'c', state, country: '', lang: '' });
      }
      return Promise.resolve(true);
    }),
    onResponse(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    launchMiniProgram: () => Promise.resolve(true),
  };
  return { sdk, listeners };
}

describe('lazyWeChat', () => {
  it('loads once on first use and delivers the answer to a request made right after subscribing', async () => {
    const { sdk } = fakeSdk();
    const load = vi.fn(() => Promise.resolve(sdk));
    const weChat = lazyWeChat(load);
    expect(load).not.toHaveBeenCalled();
    const answers: WeChatResponse[] = [];
    // Subscribing starts the load and queues its callback first; sendAuth then waits on the same
    // promise, so the listener is in place before the request goes out.
    weChat.onResponse((response) => answers.push(response));
    await expect(weChat.sendAuth({ scope: 's', state: 'x1' })).resolves.toBe(true);
    await expect(weChat.register({ appId: 'a', universalLink: 'u' })).resolves.toBe(true);
    // The subscription, the request and the registration shared one loading promise.
    expect(load).toHaveBeenCalledTimes(1);
    expect(answers).toEqual([expect.objectContaining({ kind: 'auth', state: 'x1' })]);
  });

  it('never subscribes a listener that left before the code came', async () => {
    const { sdk, listeners } = fakeSdk();
    const weChat = lazyWeChat(() => Promise.resolve(sdk));
    const stop = weChat.onResponse(() => undefined);
    // The load has not resolved yet, so there is nothing to unsubscribe; the stop is remembered
    // and the later callback skips subscribing.
    stop();
    // Waiting on any call is enough to let the earlier subscription callback run.
    await weChat.isInstalled();
    expect(listeners.size).toBe(0);
    const kept = weChat.onResponse(() => undefined);
    await weChat.isInstalled();
    expect(listeners.size).toBe(1);
    kept();
    expect(listeners.size).toBe(0);
  });

  it('fails the calls when the code cannot load', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const weChat = lazyWeChat(() => Promise.reject(new Error('offline')));
    // A subscription has no promise to reject, so its load failure is only logged, while
    // isInstalled passes the error on.
    weChat.onResponse(() => undefined);
    await expect(weChat.isInstalled()).rejects.toThrow('offline');
    expect(warn).toHaveBeenCalled();
  });
});
