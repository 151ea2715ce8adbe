/** The WeChat open SDK as the app uses it: registration, install check, sign-in authorisation, mini-programs. */
import { CapacitorWechat } from '@capgo/capacitor-wechat';
import { isNativePlatform } from './runtime';
import { createPhoneWeChat } from './wechat.capacitor';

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

let current: WeChatSdk = isNativePlatform() ? createPhoneWeChat(CapacitorWechat) : browserWeChat;

export function weChat(): WeChatSdk {
  return current;
}

export function installWeChat(next: WeChatSdk): void {
  current = next;
}
