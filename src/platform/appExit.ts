import { App } from '@capacitor/app';
import { currentPlatform } from './runtime';

/** Ending the app process, which only Android allows an app to do. */
export interface AppExit {
  /** False where the platform keeps apps from ending themselves (iOS, a browser). */
  canExit(): boolean;
  /** Ends the app at once; does nothing where `canExit` is false. */
  exit(): void;
}

export const capacitorAppExit: AppExit = {
  canExit: () => currentPlatform() === 'android',
  exit() {
    if (currentPlatform() === 'android') void App.exitApp();
  },
};

let current: AppExit = capacitorAppExit;

export function appExit(): AppExit {
  return current;
}

export function installAppExit(next: AppExit): void {
  current = next;
}
