import { navigatorKey } from './navigation/navigator';
type ToastApi = (typeof import('./toastImpl'))['Toast'];

let toastApi: ToastApi | null = null;
let loading: Promise<ToastApi> | null = null;
let loadingVisible = false;

/** Loads the overlay's code; start-up does it right after the first screen, tests before they run. */
export function preloadToast(): Promise<ToastApi> {
  loading ??= import('./toastImpl').then((module) => {
    toastApi = module.Toast;
    return module.Toast;
  });
  return loading;
}

/** Runs at once when the overlay's code is there, else as soon as it is (calls keep their order). */
function withToast(action: (toast: ToastApi) => void): void {
  if (toastApi) action(toastApi);
  else void preloadToast().then(action);
}

/** A dialog or sheet on top waits for the user's answer: the loading mask must not cover it. */
function dialogWaits(): boolean {
  return navigatorKey.currentState.top?.modal === true;
}

let maskedFor: boolean | null = null;
/** How many callers have shown the loading indicator and not hidden it yet. */
let loadingHolders = 0;
let watching = false;

function showLoadingIndicator(): void {
  const blocks = !dialogWaits();
  maskedFor = blocks;
  withToast((toast) => toast.show({ icon: 'loading', duration: 0, maskClickable: !blocks }));
}

/** A dialog that opens (or closes) while the indicator shows gets the indicator's mask off (or back). */
function watchDialogs(): void {
  if (watching) return;
  watching = true;
  navigatorKey.currentState.subscribe(() => {
    if (loadingVisible && maskedFor !== !dialogWaits()) showLoadingIndicator();
  });
}

/** The one global overlay: a loading indicator or a toast, never both. */
export const ToastUtils = {
  /** Centred, dark, 2 seconds, no mask; replaces a visible loading indicator and any older toast. */
  toast(message: string): void {
    loadingVisible = false;
    loadingHolders = 0;
    withToast((toast) =>
      toast.show({ content: message, position: 'center', duration: 2000, maskClickable: true }),
    );
  },

  /** An indicator without text whose mask blocks the screen beneath (but never a dialog awaiting an answer). */
  showLoading(): void {
    loadingHolders += 1;
    loadingVisible = true;
    watchDialogs();
    showLoadingIndicator();
  },

  /**
   * Hides the loading indicator once every caller that showed it has hidden it (a page still loading
   * its code and a request of the page beneath share the one indicator); a toast that replaced it stays.
   */
  hideLoading(): void {
    if (!loadingVisible) return;
    loadingHolders = Math.max(0, loadingHolders - 1);
    if (loadingHolders > 0) return;
    loadingVisible = false;
    withToast((toast) => toast.clear());
  },

  /** Hides whatever shows and forgets every holder of the indicator (a restart, and between tests). */
  clearAll(): void {
    loadingHolders = 0;
    loadingVisible = false;
    withToast((toast) => toast.clear());
  },

  get isLoadingVisible(): boolean {
    return loadingVisible;
  },
};
