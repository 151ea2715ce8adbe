import { createRef, type RefObject } from 'react';
import { logLine } from '../../core/log';
import { ToastUtils } from '../../core/ToastUtils';
import { gallery } from '../../platform/gallery';
import { pictureFetch } from '../../platform/pictureFetch';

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

/** The pixels of a loaded picture as a data address; throws for one its host did not share (CORS). */
function pictureData(img: HTMLImageElement): string {
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas');
  context.drawImage(img, 0, 0);
  return canvas.toDataURL('image/png');
}

/** The host of an address, for the log; never the whole address (it may carry a token). */
function hostOf(src: string): string {
  try {
    return new URL(src, location.href).host;
  } catch {
    return '?';
  }
}

/**
 * An address the renderer can read for a shown picture: its own pixels when its host shared them,
 * otherwise its bytes fetched again through the platform (the phone's native HTTP, which CORS does not
 * bind; a CORS request in a browser) as a blob address, which `release` gives back. Throws, saying why,
 * when the picture cannot be read at all.
 */
export async function readablePicture(img: HTMLImageElement, blobs: string[]): Promise<string> {
  const src = img.getAttribute('src') ?? '';
  let drawn: unknown;
  try {
    return pictureData(img);
  } catch (error) {
    drawn = error;
  }
  try {
    const blob = await pictureFetch().fetchPicture(img.currentSrc || src);
    const address = URL.createObjectURL(blob);
    blobs.push(address);
    return address;
  } catch (error) {
    throw new Error(`picture from ${hostOf(src)} cannot be read (${String(drawn)}; ${String(error)})`, {
      cause: error,
    });
  }
}

/**
 * Runs `render` with every loaded picture of the element showing an address the renderer may read
 * (see `readablePicture`), so it fetches nothing again (the page's policy lets pictures load from hosts
 * it may not fetch from); the addresses are put back afterwards. A picture that has not loaded stays
 * as it is.
 */
async function withPicturesInlined<T>(element: HTMLElement, render: () => Promise<T>): Promise<T> {
  const swapped: [HTMLImageElement, string][] = [];
  const blobs: string[] = [];
  try {
    for (const img of element.querySelectorAll('img')) {
      const src = img.getAttribute('src') ?? '';
      if (!img.complete || img.naturalWidth === 0 || src === '' || src.startsWith('data:')) continue;
      const readable = await readablePicture(img, blobs);
      swapped.push([img, src]);
      img.src = readable;
    }
    await Promise.all(swapped.map(([img]) => img.decode().catch(() => undefined)));
    return await render();
  } finally {
    for (const [img, src] of swapped) img.setAttribute('src', src);
    for (const address of blobs) URL.revokeObjectURL(address);
  }
}

/** A transparent pixel. */
const EMPTY_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** Renders a laid-out element into a PNG at `CAPTURE_PIXEL_RATIO`; its code loads on first use. */
export async function renderPng(element: HTMLElement): Promise<Blob> {
  if (element.clientWidth === 0 || element.clientHeight === 0) throw new Error('The area is not laid out');
  const { toBlob } = await import('html-to-image');
  // The app uses no web fonts, so the (slow) font embedding is skipped.
  const png = await withPicturesInlined(element, () =>
    toBlob(element, {
      pixelRatio: CAPTURE_PIXEL_RATIO,
      skipFonts: true,
      // A picture that cannot be fetched (one that did not load) stays empty instead of failing the save.
      imagePlaceholder: EMPTY_PICTURE,
    }),
  );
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
    const hold = ToastUtils.showLoading();
    try {
      const png = await renderPng(element);
      const { isSuccess } = await gallery().saveImage(png, name);
      return isSuccess;
    } catch (error) {
      logLine('✕ picture not saved', String(error));
      return false;
    } finally {
      ToastUtils.hideLoading(hold);
    }
  },
};
