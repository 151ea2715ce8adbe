import { isNativePlatform } from './runtime';

/**
 * Keeping the app's window out of screenshots, screen recordings and the app switcher (Android's secure
 * window flag; on iOS a cover over the app switcher's picture and blocked screenshots).
 */
export interface PrivacyScreenControl {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

/** The plugin's code loads on the first switch, so it weighs nothing on the start. */
export const capacitorPrivacyScreen: PrivacyScreenControl = {
  async enable() {
    const { PrivacyScreen } = await import('@capacitor-community/privacy-screen');
    await PrivacyScreen.enable();
  },
  async disable() {
    const { PrivacyScreen } = await import('@capacitor-community/privacy-screen');
    await PrivacyScreen.disable();
  },
};

/** A browser has no such window flag: protection does nothing there. */
export const webPrivacyScreen: PrivacyScreenControl = {
  enable: () => Promise.resolve(),
  disable: () => Promise.resolve(),
};

let current: PrivacyScreenControl | null = null;

export function privacyScreen(): PrivacyScreenControl {
  current ??= isNativePlatform() ? capacitorPrivacyScreen : webPrivacyScreen;
  return current;
}

export function installPrivacyScreen(next: PrivacyScreenControl): void {
  current = next;
}
