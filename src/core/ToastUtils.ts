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

/** The one global overlay: a loading indicator or a toast, never both. */
export const ToastUtils = {
  /** Centred, dark, 2 seconds, no mask; replaces a visible loading indicator and any older toast. */
  toast(message: string): void {
    loadingVisible = false;
    withToast((toast) =>
      toast.show({ content: message, position: 'center', duration: 2000, maskClickable: true }),
    );
  },

  /** An indicator without text whose mask blocks the screen beneath. */
  showLoading(): void {
    loadingVisible = true;
    withToast((toast) => toast.show({ icon: 'loading', duration: 0, maskClickable: false }));
  },

  /** Hides the loading indicator; a toast that replaced it stays. */
  hideLoading(): void {
    if (!loadingVisible) return;
    loadingVisible = false;
    withToast((toast) => toast.clear());
  },

  get isLoadingVisible(): boolean {
    return loadingVisible;
  },
};
