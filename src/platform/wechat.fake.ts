/*
 * A WeChat SDK for tests that records requests and answers from settable fields. Sending an
 * authorisation request produces no response by itself: the test calls respond when the answer
 * should arrive, which reaches the listeners subscribed at that moment.
 */
import type { WeChatResponse, WeChatSdk } from './wechat';

export class FakeWeChat implements WeChatSdk {
  registered = 0;
  /**
   * Set to false to play a refused registration; the attempt is counted either way.
   */
  registerAnswer = true;
  installed = true;
  readonly authRequests: { scope: string; state: string }[] = [];
  readonly miniPrograms: { userName: string; path: string; miniProgramType: 0 }[] = [];
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  register() {
    this.registered += 1;
    return Promise.resolve(this.registerAnswer);
  }
  isInstalled() {
    return Promise.resolve(this.installed);
  }
  sendAuth(options: { scope: string; state: string }) {
    this.authRequests.push(options);
    return Promise.resolve(true);
  }
  onResponse(listener: (response: WeChatResponse) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  launchMiniProgram(options: { userName: string; path: string; miniProgramType: 0 }) {
    this.miniPrograms.push(options);
    return Promise.resolve(true);
  }
  /** Delivers a response as WeChat would. */
  respond(response: WeChatResponse) {
    for (const listener of this.listeners) listener(response);
  }
  /**
   * Lets a test check that the code under test has unsubscribed.
   */
  get listenerCount() {
    return this.listeners.size;
  }
}
