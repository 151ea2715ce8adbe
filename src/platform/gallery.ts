import { capacitorGallery } from './gallery.capacitor';
import { webGallery } from './gallery.web';
import { isNativePlatform } from './runtime';

/** The answer of one save, as the screens read it. */
export interface GallerySaveResult {
  isSuccess: boolean;
}

/** The phone's photo library; in a browser, a download of the picture. */
export interface Gallery {
  /** Saves PNG bytes as a picture named `name` (without extension); a refusal answers isSuccess false. */
  saveImage(png: Blob, name: string): Promise<GallerySaveResult>;
}

let current: Gallery = isNativePlatform() ? capacitorGallery : webGallery;

export function gallery(): Gallery {
  return current;
}

export function installGallery(next: Gallery): void {
  current = next;
}
