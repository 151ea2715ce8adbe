import { capacitorPictureFetch } from './pictureFetch.capacitor';
import { isNativePlatform } from './runtime';
import { webPictureFetch } from './pictureFetch.web';

/**
 * Reads a network picture's bytes for a capture, so that the picture can be drawn into the saved
 * image whatever its host sends. On a phone the request goes through the native HTTP stack, which
 * CORS does not bind; in a browser it is a CORS request (a host that does not share stays unreadable).
 */
export interface PictureFetch {
  /** The picture at an http: or https: address; rejects with the reason it could not be read. */
  fetchPicture(url: string): Promise<Blob>;
}

let current: PictureFetch = isNativePlatform() ? capacitorPictureFetch : webPictureFetch;

export function pictureFetch(): PictureFetch {
  return current;
}

export function installPictureFetch(next: PictureFetch): void {
  current = next;
}
