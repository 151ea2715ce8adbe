import { Toast } from 'antd-mobile';

let loadingVisible = false;

/** The one global overlay: a loading indicator or a toast, never both. */
export const ToastUtils = {
  /** Centred, dark, 2 seconds, no mask; replaces a visible loading indicator and any older toast. */
  toast(message: string): void {
    loadingVisible = false;
    Toast.show({ content: message, position: 'center', duration: 2000, maskClickable: true });
  },

  /** An indicator without text whose mask blocks the screen beneath. */
  showLoading(): void {
    loadingVisible = true;
    Toast.show({ icon: 'loading', duration: 0, maskClickable: false });
  },

  /** Hides the loading indicator; a toast that replaced it stays. */
  hideLoading(): void {
    if (!loadingVisible) return;
    loadingVisible = false;
    Toast.clear();
  },

  get isLoadingVisible(): boolean {
    return loadingVisible;
  },
};
