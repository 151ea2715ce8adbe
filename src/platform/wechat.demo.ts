import type { WeChatResponse, WeChatSdk } from './wechat';

/**
 * The demo build's WeChat: installed, and authorising at once with a code that the demo service
 * hands out, so the WeChat sign-in can be walked in a browser. A mini-program opens the demo
 * service's stand-in in a new tab; coming back to the app's tab is the return to the app.
 */
export function createDemoWeChat(
  authorizeUrl = '/demo/wechat/authorize',
  miniProgramUrl = '/demo/wechat/mini-program',
): WeChatSdk {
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
    launchMiniProgram({ userName, path }) {
      const query = new URLSearchParams({ userName, path });
      return Promise.resolve(window.open(`${miniProgramUrl}?${query.toString()}`, '_blank') !== null);
    },
  };
}
