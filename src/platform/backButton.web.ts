import type { BackButton } from './backButton';

const GUARD = { zelvoraBackGuard: true } as const;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'zelvoraBackGuard' in state;
}

type HistoryWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  history: Pick<History, 'state' | 'pushState' | 'go'>;
};

/**
 * The browser's back button and a phone browser's back gesture as Android's back button: one history
 * entry of the app's own stands above the page's, a press pops it, the app handles the press and puts
 * the entry back. When nothing in the app takes the press, it goes on as the browser would have gone.
 */
export function createWebBackButton(win: HistoryWindow = window): BackButton {
  let exitAsked = false;
  const takeExitAsked = () => {
    const asked = exitAsked;
    exitAsked = false;
    return asked;
  };
  return {
    listen(listener) {
      if (!isGuard(win.history.state)) win.history.pushState(GUARD, '');
      const onPopState = (event: PopStateEvent) => {
        if (isGuard(event.state)) return;
        takeExitAsked();
        win.history.pushState(GUARD, '');
        listener();
        // Past the entry just put back and the page's own: where the browser's back would have led.
        if (takeExitAsked()) win.history.go(-2);
      };
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
    exitApp() {
      exitAsked = true;
    },
  };
}
