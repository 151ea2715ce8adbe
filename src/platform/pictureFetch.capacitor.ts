import { CapacitorHttp } from '@capacitor/core';
import type { PictureFetch } from './pictureFetch';
import { checkedPictureUrl } from './pictureFetch.url';

function header(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

function base64Blob(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return new Blob([bytes], { type });
}

/** The one call of the native HTTP plugin that a picture needs. */
export type NativeHttp = Pick<typeof CapacitorHttp, 'get'>;

/** Pictures through a native HTTP stack: the phone fetches them itself, outside the web view's CORS rules. */
export function nativePictureFetch(http: NativeHttp): PictureFetch {
  return {
    async fetchPicture(url) {
      const reply = await http.get({ url: checkedPictureUrl(url), responseType: 'blob' });
      if (reply.status < 200 || reply.status >= 300) throw new Error(`picture host answered ${reply.status}`);
      const type = header(reply.headers, 'content-type')?.split(';')[0]?.trim() || 'image/png';
      // The native side hands a binary body over as base64 text.
      if (typeof reply.data !== 'string') throw new Error('picture reply carries no bytes');
      return base64Blob(reply.data, type);
    },
  };
}

/** Capacitor's native HTTP. */
export const capacitorPictureFetch: PictureFetch = nativePictureFetch(CapacitorHttp);
