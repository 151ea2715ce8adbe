import { createRef, type RefObject } from 'react';
import { logLine } from '../../core/log';
import { ToastUtils } from '../../core/ToastUtils';
import { gallery } from '../../platform/gallery';

/** Marks the laid-out element that a save renders; made once for each picture to save. */
export type CaptureKey = RefObject<HTMLElement | null>;

export function createCaptureKey(): CaptureKey {
  return createRef<HTMLElement>();
}

/** The ref that marks an element with `key`, for the element to be saved. */
export function markCaptureArea(key: CaptureKey): (node: HTMLElement | null) => void {
  return (node) => {
    key.current = node;
  };
}

/** Device pixels per CSS pixel of a saved picture, whatever the screen's own density. */
export const CAPTURE_PIXEL_RATIO = 3;

/** Renders a laid-out element into a PNG at `CAPTURE_PIXEL_RATIO`; its code loads on first use. */
export async function renderPng(element: HTMLElement): Promise<Blob> {
  if (element.clientWidth === 0 || element.clientHeight === 0) throw new Error('The area is not laid out');
  const { toBlob } = await import('html-to-image');
  // The app uses no web fonts, so the (slow) font embedding is skipped.
  const png = await toBlob(element, { pixelRatio: CAPTURE_PIXEL_RATIO, skipFonts: true });
  if (!png) throw new Error('The picture could not be encoded');
  return png;
}

/** Posters, codes and invitations saved as pictures. */
export const PictureSaver = {
  /**
   * Renders the element marked by `key` and saves it to the gallery, under the loading overlay.
   * Resolves true when the gallery took it; any failure (nothing marked, a failed render or save)
   * resolves false without a message.
   */
  async saveToGallery(key: CaptureKey, name = `zelvora_${Date.now()}`): Promise<boolean> {
    const element = key.current;
    if (!element) return false;
    ToastUtils.showLoading();
    try {
      const png = await renderPng(element);
      const { isSuccess } = await gallery().saveImage(png, name);
      return isSuccess;
    } catch (error) {
      logLine('✕ picture not saved', String(error));
      return false;
    } finally {
      ToastUtils.hideLoading();
    }
  },
};
