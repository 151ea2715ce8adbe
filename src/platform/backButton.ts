import { App } from '@capacitor/app';
import { createWebBackButton } from './backButton.web';
import { isNativePlatform } from './runtime';

/** Android's hardware back button, and ending the app when nothing is left to go back to. */
export interface BackButton {
  /** Calls the listener on every press; returns the unsubscribe. */
  listen(listener: () => void): () => void;
  exitApp(): void;
}

export const capacitorBackButton: BackButton = {
  listen(listener) {
    const handle = App.addListener('backButton', listener);
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  exitApp() {
    void App.exitApp();
  },
};

let current: BackButton | null = null;

export function backButton(): BackButton {
  current ??= isNativePlatform() ? capacitorBackButton : createWebBackButton();
  return current;
}

export function installBackButton(next: BackButton): void {
  current = next;
}
