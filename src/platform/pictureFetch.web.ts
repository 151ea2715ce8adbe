import type { PictureFetch } from './pictureFetch';
import { checkedPictureUrl } from './pictureFetch.url';

/** A CORS request without credentials: a host that does not share its pictures stays unreadable. */
export const webPictureFetch: PictureFetch = {
  async fetchPicture(url) {
    const reply = await fetch(checkedPictureUrl(url), { mode: 'cors', credentials: 'omit' });
    if (!reply.ok) throw new Error(`picture host answered ${reply.status}`);
    return reply.blob();
  },
};
