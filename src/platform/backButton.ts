import { App } from '@capacitor/app';
import { isNativePlatform } from './runtime';

/** Android's hardware back button, and ending the app when nothing is left to go back to. */
export interface BackButton {
  /** Calls the listener on every press; returns the unsubscribe. */
  listen(listener: () => void): () => void;
  exitApp(): void;
}

export const capacitorBackButton: BackButton = {
  listen(listener) {
    if (!isNativePlatform()) return () => undefined;
    const handle = App.addListener('backButton', listener);
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  exitApp() {
    if (isNativePlatform()) void App.exitApp();
  },
};

let current: BackButton = capacitorBackButton;

export function backButton(): BackButton {
  return current;
}

export function installBackButton(next: BackButton): void {
  current = next;
}
