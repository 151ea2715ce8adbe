import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import type { WeChatAuthResponse, WeChatResponse, WeChatSdk } from './wechat';

/** The part of the Capacitor WeChat plugin the app uses. */
export type WeChatPlugin = Pick<
  CapacitorWechatPlugin,
  'initialize' | 'isInstalled' | 'auth' | 'openMiniProgram'
>;

/** WeChat's code for a request that did not succeed (refused, cancelled, WeChat missing). */
const ERR_FAILED = -1;

/**
 * WeChat on a phone, through its Capacitor plugin. The plugin answers an authorisation request with a
 * promise; its answer goes to every listener of the response stream, as the SDK's own callback would.
 * A granted answer carries the state WeChat returned, so the caller checks what WeChat echoed, never
 * what was sent; a failed one carries the request's state and no code, so the caller stops waiting.
 */
export function createPhoneWeChat(plugin: WeChatPlugin): WeChatSdk {
  const listeners = new Set<(response: WeChatResponse) => void>();
  const emit = (response: WeChatAuthResponse) => {
    for (const listener of [...listeners]) listener(response);
  };
  return {
    async register({ appId, universalLink }) {
      try {
        await plugin.initialize({ appId, universalLink });
        return true;
      } catch {
        return false;
      }
    },
    async isInstalled() {
      try {
        return (await plugin.isInstalled()).installed;
      } catch {
        return false;
      }
    },
    sendAuth({ scope, state }) {
      plugin.auth({ scope, state }).then(
        (answer) =>
          emit({
            kind: 'auth',
            errCode: 0,
            code: answer.code,
            state: answer.state ?? '',
            country: '',
            lang: '',
          }),
        () => emit({ kind: 'auth', errCode: ERR_FAILED, code: '', state, country: '', lang: '' }),
      );
      return Promise.resolve(true);
    },
    onResponse(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async launchMiniProgram({ userName, path, miniProgramType }) {
      try {
        await plugin.openMiniProgram({ username: userName, path, type: miniProgramType });
        return true;
      } catch {
        return false;
      }
    },
  };
}
