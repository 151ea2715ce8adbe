import { Browser } from '@capacitor/browser';

/** Hands addresses to the outside world: the phone's dialer and the external browser. */
export interface Launcher {
  /** Opens the dialer with a "tel:" address. */
  dial(address: string): Promise<void>;
  /** Opens the address in the external browser. */
  openExternal(url: string): Promise<void>;
}

export const capacitorLauncher: Launcher = {
  dial(address) {
    // Capacitor's web view hands "tel:" navigations to the system dialer.
    window.open(address, '_system');
    return Promise.resolve();
  },
  async openExternal(url) {
    await Browser.open({ url });
  },
};

let current: Launcher = capacitorLauncher;

export function launcher(): Launcher {
  return current;
}

export function installLauncher(next: Launcher): void {
  current = next;
}
