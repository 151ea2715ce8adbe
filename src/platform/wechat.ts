/** The WeChat open SDK as the app uses it: registration, install check, sign-in authorisation, mini-programs. */
import { isNativePlatform } from './runtime';

export interface WeChatAuthResponse {
  kind: 'auth';
  /** 0 when the user authorised. */
  errCode: number;
  code: string;
  state: string;
  country: string;
  lang: string;
}

/** Responses of other kinds (payments, shares) matter to nobody on the sign-in road. */
export interface WeChatOtherResponse {
  kind: 'other';
}

export type WeChatResponse = WeChatAuthResponse | WeChatOtherResponse;

export interface WeChatSdk {
  register(options: { appId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Hands an authorisation request to WeChat; the answer arrives on the response stream. */
  sendAuth(options: { scope: string; state: string }): Promise<boolean>;
  /** Subscribes to the SDK's responses; returns the unsubscribe. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
  launchMiniProgram(options: { userName: string; path: string; miniProgramType: 0 }): Promise<boolean>;
}

/** A browser has no WeChat: it registers, but reports WeChat as not installed. */
export const browserWeChat: WeChatSdk = {
  register: () => Promise.resolve(true),
  isInstalled: () => Promise.resolve(false),
  sendAuth: () => Promise.resolve(false),
  onResponse: () => () => undefined,
  launchMiniProgram: () => Promise.resolve(false),
};

/**
 * An SDK whose code loads on its first use, so that the start-up bundle does not carry it. Calls
 * keep their order: a subscription made before a request is in place before the request's answer.
 */
export function lazyWeChat(load: () => Promise<WeChatSdk>): WeChatSdk {
  let loading: Promise<WeChatSdk> | null = null;
  const sdk = () => (loading ??= load());
  return {
    register: async (options) => (await sdk()).register(options),
    isInstalled: async () => (await sdk()).isInstalled(),
    sendAuth: async (options) => (await sdk()).sendAuth(options),
    launchMiniProgram: async (options) => (await sdk()).launchMiniProgram(options),
    onResponse(listener) {
      let stop: (() => void) | null = null;
      let stopped = false;
      sdk().then(
        (loaded) => {
          if (!stopped) stop = loaded.onResponse(listener);
        },
        (error: unknown) => console.warn('WeChat could not be set up:', error),
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

let current: WeChatSdk = isNativePlatform()
  ? lazyWeChat(async () => {
      const [{ CapacitorWechat }, { createPhoneWeChat }] = await Promise.all([
        import('@capgo/capacitor-wechat'),
        import('./wechat.capacitor'),
      ]);
      return createPhoneWeChat(CapacitorWechat);
    })
  : browserWeChat;

export function weChat(): WeChatSdk {
  return current;
}

export function installWeChat(next: WeChatSdk): void {
  current = next;
}
