import { Browser } from '@capacitor/browser';
import { isNativePlatform } from './runtime';

/** Hands addresses to the outside world: the phone's dialer and the external browser. */
export interface Launcher {
  /** Opens the dialer with a "tel:" address. */
  dial(address: string): Promise<void>;
  /** Opens the address in the external browser. */
  openExternal(url: string): Promise<void>;
}

/** A browser opens "tel:" addresses in a window of their own, which hands them to the dialer app. */
export const capacitorLauncher: Launcher = {
  dial(address) {
    window.open(address, '_system');
    return Promise.resolve();
  },
  async openExternal(url) {
    await Browser.open({ url });
  },
};

/** The shells' web views hand a navigation to a "tel:" address to the system dialer and stay on the page. */
export const phoneLauncher: Launcher = {
  dial(address) {
    if (!/^tel:/i.test(address)) return Promise.reject(new Error(`Not a phone number address: ${address}`));
    window.location.href = address;
    return Promise.resolve();
  },
  openExternal: (url) => capacitorLauncher.openExternal(url),
};

let current: Launcher = isNativePlatform() ? phoneLauncher : capacitorLauncher;

export function launcher(): Launcher {
  return current;
}

export function installLauncher(next: Launcher): void {
  current = next;
}
