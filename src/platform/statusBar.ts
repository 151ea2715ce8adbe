import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from './runtime';

/** The phone's status bar, which the app's white and transparent bars lie under. */
export interface StatusBarControl {
  /** A transparent status bar over the page, with dark icons and text. */
  useDarkContent(): Promise<void>;
}

export const capacitorStatusBar: StatusBarControl = {
  async useDarkContent() {
    try {
      await StatusBar.setOverlaysWebView({ overlay: true });
    } catch {
      // iOS always draws the page under the status bar.
    }
    await StatusBar.setStyle({ style: Style.Light });
  },
};

/** A browser has no status bar of the app's. */
export const webStatusBar: StatusBarControl = {
  useDarkContent: () => Promise.resolve(),
};

let current: StatusBarControl = isNativePlatform() ? capacitorStatusBar : webStatusBar;

export function statusBar(): StatusBarControl {
  return current;
}

export function installStatusBar(next: StatusBarControl): void {
  current = next;
}
