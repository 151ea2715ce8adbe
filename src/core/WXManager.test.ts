/*
 * Runs WXManager against a fake WeChat whose answers each case sets, and captures the log lines it
 * writes. Registration, the installed check and the mini-program launch are judged by what reaches
 * the fake and, for the first and last, by what is logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { installWeChat } from '../platform/wechat';
import { FakeWeChat } from '../platform/wechat.fake';
import { WXManager } from './WXManager';
import { setLogSink } from './log';

let wechat: FakeWeChat;
let logs: string[];

// A new fake and an empty list for each case keep the registration count and the exact log
// comparison independent of earlier cases.
beforeEach(() => {
  wechat = new FakeWeChat();
  installWeChat(wechat);
  logs = [];
  setLogSink((line) => logs.push(line));
});
afterEach(() => setLogSink(null));

describe('WXManager', () => {
  it.each([
    [true, '微信注册成功'],
    [false, '微信注册失败'],
  ])('registers with the build settings and answers the SDK (%s)', async (answer, line) => {
    wechat.registerAnswer = answer;
    const register = vi.spyOn(wechat, 'register');
    await expect(WXManager.registerWX()).resolves.toBe(answer);
    expect(register).toHaveBeenCalledWith({
      appId: config().wechatAppId,
      universalLink: config().wechatUniversalLink,
    });
    expect(logs).toEqual([line]);
  });

  // In the last row WeChat is installed yet the answer is false, because a refused registration
  // returns before isInstalled is asked.
  it.each([
    ['registered and installed', true, true, true],
    ['registered, not installed', true, false, false],
    ['refused the registration', false, true, false],
  ])(
    'answers whether WeChat is installed when %s, registering each time',
    async (_name, registers, installed, answer) => {
      wechat.registerAnswer = registers;
      wechat.installed = installed;
      await expect(WXManager.isInstalledWX()).resolves.toBe(answer);
      await expect(WXManager.isInstalledWX()).resolves.toBe(answer);
      // Two questions give two registrations, refused ones included: no answer is remembered
      // between calls.
      expect(wechat.registered).toBe(2);
    },
  );

  it.each([
    ['a path with a query', 'pages/pay/index?order=7', 'pages/pay/index?order=7&app_key='],
    ['a path without a query', 'pages/pay/index', 'pages/pay/index&app_key='],
  ])('opens the released mini-program at %s with the key appended', (_name, path, opened) => {
    WXManager.skipToMiniProgram('gh_0123456789ab', path);
    expect(wechat.miniPrograms).toEqual([
      { userName: 'gh_0123456789ab', path: opened + config().appKey, miniProgramType: 0 },
    ]);
    expect(logs.join('\n')).toContain(`username:gh_0123456789ab---path:${path}`);
    // logLine masks only its second argument, and the launch passes one ready string, so the mask
    // has to be written into that string itself.
    expect(logs.join('\n')).not.toContain(config().appKey);
  });
});
