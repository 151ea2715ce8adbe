import { App } from '@capacitor/app';
import { isNativePlatform } from './runtime';

/** The app's lifecycle as the pages need it: one report per return to the foreground. */
export interface AppState {
  /** Calls the listener each time the app comes back to the foreground; returns the unsubscribe. */
  onResume(listener: () => void): () => void;
}

export const capacitorAppState: AppState = {
  onResume(listener) {
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) listener();
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};

/** A browser tab comes back when it becomes visible again. */
export function createWebAppState(doc: Document = document): AppState {
  return {
    onResume(listener) {
      let hidden = doc.visibilityState === 'hidden';
      const onChange = () => {
        if (doc.visibilityState === 'hidden') {
          hidden = true;
        } else if (hidden) {
          hidden = false;
          listener();
        }
      };
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

let current: AppState | null = null;

export function appState(): AppState {
  current ??= isNativePlatform() ? capacitorAppState : createWebAppState();
  return current;
}

export function installAppState(next: AppState): void {
  current = next;
}
