/*
 * Drives the phone SDK over a hand-made plugin and checks how plugin promises turn into booleans
 * and stream responses. Registration, install checks and mini-program launches answer through
 * their own promise, with a rejection turned into false. Authorisation answers through the
 * listeners instead, so those tests subscribe first, send, and then let pending promises settle
 * before looking.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WeChatResponse } from './wechat';
import { createPhoneWeChat, type WeChatPlugin } from './wechat.capacitor';

/** The plugin as WeChat would answer; `refuse` makes registration and mini-program launches fail. */
function fakePlugin(overrides: Partial<WeChatPlugin> = {}) {
  // The options of each call are kept as received, so a test can compare exactly what reached the
  // plugin.
  const calls = { initialize: [] as unknown[], openMiniProgram: [] as unknown[] };
  const state = { refuse: false };
  // Reads the flag at call time, so a test can let one call succeed and then set refuse for the
  // next on the same plugin.
  const answer = () => (state.refuse ? Promise.reject(new Error('refused')) : Promise.resolve());
  const plugin: WeChatPlugin = {
    initialize: (options) => {
      calls.initialize.push(options);
      return answer();
    },
    isInstalled: () => Promise.resolve({ installed: true }),
    // Echoes the request's state by default; a test that needs another answer passes its own auth,
    // which replaces this one because the overrides are spread last.
    auth: (options) => Promise.resolve({ code: 'c-1', state: options.state }),
    openMiniProgram: async (options) => {
      calls.openMiniProgram.push(options);
      await answer();
      return {};
    },
    ...overrides,
  };
  return { plugin, calls, state };
}

/**
 * Collects the responses of one subscription and hands back its unsubscribe, so several listeners
 * can be compared side by side.
 */
function listen(sdk: ReturnType<typeof createPhoneWeChat>) {
  const responses: WeChatResponse[] = [];
  const stop = sdk.onResponse((response) => responses.push(response));
  return { responses, stop };
}

/**
 * sendAuth resolves without waiting for the plugin's answer. A zero timeout runs after the promise
 * callbacks already queued, so the response has been emitted by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WeChat on a phone, over its plugin', () => {
  it('registers with the id and universal link, and answers false when the plugin refuses', async () => {
    const { plugin, calls, state } = fakePlugin();
    const sdk = createPhoneWeChat(plugin);
    await expect(
      sdk.register({ appId: 'wx1', universalLink: 'https://a.example/openZVMerchant/' }),
    ).resolves.toBe(true);
    expect(calls.initialize).toEqual([
      {
        appId: 'wx1',
        universalLink: 'https://a.example/openZVMerchant/',
      },
    ]);

    state.refuse = true;
    await expect(sdk.register({ appId: 'wx1', universalLink: '' })).resolves.toBe(false);
  });

  // A rejected check counts as not installed: the caller gets false, not an error.
  it.each([
    ['installed', () => Promise.resolve({ installed: true }), true],
    ['missing', () => Promise.resolve({ installed: false }), false],
    ['unknown (the check failed)', () => Promise.reject(new Error('SDK not ready')), false],
  ] as const)('reports WeChat %s', async (_name, isInstalled, expected) => {
    const sdk = createPhoneWeChat(fakePlugin({ isInstalled }).plugin);
    await expect(sdk.isInstalled()).resolves.toBe(expected);
  });

  it('sends the state and streams the answer, with the state WeChat returned, to every listener', async () => {
    // The returned state differs from the one sent, so the expected 'echoed' can only have come
    // from the plugin's answer.
    const { plugin } = fakePlugin({ auth: () => Promise.resolve({ code: 'c-9', state: 'echoed' }) });
    const sdk = createPhoneWeChat(plugin);
    const first = listen(sdk);
    const second = listen(sdk);
    // Spying after the SDK was created still works, because sendAuth looks up plugin.auth on each
    // call.
    const auth = vi.spyOn(plugin, 'auth');

    await expect(sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'sent' })).resolves.toBe(true);
    await settle();

    expect(auth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'sent' });
    // The plugin's answer has no country or language here; the SDK fills both with empty texts.
    const answer = { kind: 'auth', errCode: 0, code: 'c-9', state: 'echoed', country: '', lang: '' };
    expect(first.responses).toEqual([answer]);
    expect(second.responses).toEqual([answer]);

    // After the second listener leaves, another request brings the first to two responses while
    // the second stays at one.
    second.stop();
    await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'sent' });
    await settle();
    expect(first.responses).toHaveLength(2);
    expect(second.responses).toHaveLength(1);
  });

  it('answers a refused or cancelled authorisation with a failure for the request, without a code', async () => {
    const sdk = createPhoneWeChat(
      fakePlugin({ auth: () => Promise.reject(new Error('User cancelled')) }).plugin,
    );
    const { responses } = listen(sdk);
    // The plugin's rejection does not surface here; it arrives on the stream with code -1 and the
    // request's own state.
    await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'sent' });
    await settle();
    expect(responses).toEqual([
      { kind: 'auth', errCode: -1, code: '', state: 'sent', country: '', lang: '' },
    ]);
  });

  it('opens the release mini-program at the path, and answers false when it cannot', async () => {
    const { plugin, calls, state } = fakePlugin();
    const sdk = createPhoneWeChat(plugin);
    await expect(
      sdk.launchMiniProgram({ userName: 'gh_1', path: 'pages/pay?id=1&app_key=k', miniProgramType: 0 }),
    ).resolves.toBe(true);
    // The SDK renames the fields on the way: userName becomes username and miniProgramType becomes
    // type.
    expect(calls.openMiniProgram).toEqual([
      {
        username: 'gh_1',
        path: 'pages/pay?id=1&app_key=k',
        type: 0,
      },
    ]);

    state.refuse = true;
    await expect(sdk.launchMiniProgram({ userName: 'gh_1', path: 'p', miniProgramType: 0 })).resolves.toBe(
      false,
    );
  });
});
