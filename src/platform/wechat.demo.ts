import type { WeChatResponse, WeChatSdk } from './wechat';

/**
 * The demo build's WeChat: installed, and authorising at once with a code that the demo service
 * hands out, so the WeChat sign-in can be walked in a browser.
 */
export function createDemoWeChat(authorizeUrl = '/demo/wechat/authorize'): WeChatSdk {
  const listeners = new Set<(response: WeChatResponse) => void>();
  return {
    register: () => Promise.resolve(true),
    isInstalled: () => Promise.resolve(true),
    async sendAuth({ state }) {
      const reply = await fetch(authorizeUrl, { method: 'POST' });
      if (!reply.ok) return false;
      const { code } = (await reply.json()) as { code?: unknown };
      const response: WeChatResponse = {
        kind: 'auth',
        errCode: 0,
        code: typeof code === 'string' ? code : '',
        state,
        country: 'CN',
        lang: 'zh_CN',
      };
      setTimeout(() => {
        for (const listener of listeners) listener(response);
      }, 300);
      return true;
    },
    onResponse(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    launchMiniProgram: () => Promise.resolve(false),
  };
}
