import type { PictureFetch } from './pictureFetch';
import { checkedPictureUrl } from './pictureFetch.url';

/** Answers the pictures it was given; any other address fails as a host that shares nothing. */
export class FakePictureFetch implements PictureFetch {
  readonly pictures = new Map<string, Blob>();
  readonly asked: string[] = [];

  fetchPicture(url: string): Promise<Blob> {
    this.asked.push(url);
    try {
      checkedPictureUrl(url);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const picture = this.pictures.get(url);
    return picture ? Promise.resolve(picture) : Promise.reject(new Error('blocked by CORS'));
  }
}
