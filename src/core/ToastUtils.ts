import { navigatorKey } from './navigation/navigator';
type ToastModule = typeof import('./toastImpl');
type ToastApi = ToastModule['Toast'];

let toastApi: ToastApi | null = null;
let toastModule: ToastModule | null = null;
let loading: Promise<ToastApi> | null = null;
let loadingVisible = false;

/** Loads the overlay's code; start-up does it right after the first screen, tests before they run. */
export function preloadToast(): Promise<ToastApi> {
  loading ??= import('./toastImpl').then((module) => {
    toastModule = module;
    toastApi = module.Toast;
    return module.Toast;
  });
  return loading;
}

/** Runs at once when the overlay's code is there, else as soon as it is (calls keep their order). */
function withToast(action: (toast: ToastApi, module: ToastModule) => void): void {
  if (toastApi && toastModule) action(toastApi, toastModule);
  else void preloadToast().then((toast) => action(toast, toastModule as ToastModule));
}

/** A dialog or sheet on top waits for the user's answer: the loading mask must not cover it. */
function dialogWaits(): boolean {
  return navigatorKey.currentState.top?.modal === true;
}

let maskedFor: boolean | null = null;
/** How many callers have shown the loading indicator and not hidden it yet. */
let loadingHolders = 0;
/** Counts the times every holder was forgotten (a message, a reset): older holds are void. */
let holdersGeneration = 0;

/** One caller's share of the loading indicator, given by `showLoading` and handed back to `hideLoading`. */
export interface LoadingHold {
  readonly generation: number;
  released: boolean;
}

function forgetHolders(): void {
  loadingHolders = 0;
  holdersGeneration += 1;
}
let watching = false;

const TOAST_MS = 2000;
/** When the message on show ends; an indicator asked for before then waits for it. */
let messageUntil = 0;
let deferredIndicator: ReturnType<typeof setTimeout> | null = null;

function cancelDeferredIndicator(): void {
  if (deferredIndicator !== null) clearTimeout(deferredIndicator);
  deferredIndicator = null;
}

/**
 * Shows the indicator, unless a message is on show: a request that starts right after a message (a
 * page closing with "创建成功" and the page beneath reloading) must not wipe it before it is read, so
 * the indicator comes when the message ends, if it is still wanted.
 */
function showLoadingIndicator(): void {
  const wait = messageUntil - Date.now();
  if (wait > 0) {
    cancelDeferredIndicator();
    deferredIndicator = setTimeout(() => {
      deferredIndicator = null;
      if (loadingVisible) showLoadingIndicator();
    }, wait);
    return;
  }
  const blocks = !dialogWaits();
  maskedFor = blocks;
  withToast((toast, { loadingAnnouncement, toastRegion }) =>
    toast.show({
      icon: 'loading',
      content: loadingAnnouncement,
      duration: 0,
      maskClickable: !blocks,
      getContainer: toastRegion(),
    }),
  );
}

/** A dialog that opens (or closes) while the indicator shows gets the indicator's mask off (or back). */
function watchDialogs(): void {
  if (watching) return;
  watching = true;
  navigatorKey.currentState.subscribe(() => {
    if (loadingVisible && deferredIndicator === null && maskedFor !== !dialogWaits()) showLoadingIndicator();
  });
}

/** The one global overlay: a loading indicator or a toast, never both. */
export const ToastUtils = {
  /**
   * Centred, dark, 2 seconds, no mask; replaces a visible loading indicator and any older toast. An
   * indicator asked for while it shows waits until it has gone.
   */
  toast(message: string): void {
    loadingVisible = false;
    forgetHolders();
    cancelDeferredIndicator();
    messageUntil = Date.now() + TOAST_MS;
    withToast((toast, { toastRegion }) =>
      toast.show({
        content: message,
        position: 'center',
        duration: TOAST_MS,
        maskClickable: true,
        getContainer: toastRegion(),
      }),
    );
  },

  /**
   * An indicator without text whose mask blocks the screen beneath (but never a dialog awaiting an
   * answer). The hold, handed back to `hideLoading`, lets a caller's hide count once and only for the
   * indicator it showed: after a message has replaced that one, it leaves a later caller's alone.
   */
  showLoading(): LoadingHold {
    loadingHolders += 1;
    loadingVisible = true;
    watchDialogs();
    showLoadingIndicator();
    return { generation: holdersGeneration, released: false };
  },

  /**
   * Hides the loading indicator once every caller that showed it has hidden it (a page still loading
   * its code and a request of the page beneath share the one indicator); a toast that replaced it stays.
   */
  hideLoading(hold?: LoadingHold): void {
    if (hold) {
      if (hold.released) return;
      hold.released = true;
      if (hold.generation !== holdersGeneration) return;
    }
    if (!loadingVisible) return;
    loadingHolders = Math.max(0, loadingHolders - 1);
    if (loadingHolders > 0) return;
    loadingVisible = false;
    if (deferredIndicator !== null) {
      // It never showed: the message on show stays.
      cancelDeferredIndicator();
      return;
    }
    withToast((toast) => toast.clear());
  },

  /** Hides whatever shows and forgets every holder of the indicator (a restart, and between tests). */
  clearAll(): void {
    forgetHolders();
    loadingVisible = false;
    messageUntil = 0;
    cancelDeferredIndicator();
    withToast((toast) => toast.clear());
  },

  get isLoadingVisible(): boolean {
    return loadingVisible;
  },
};
