import type { Gallery, GallerySaveResult } from './gallery';

/** Keeps every picture handed to it and answers with `answer`; `refuse()` makes it answer false. */
export class FakeGallery implements Gallery {
  readonly saved: { png: Blob; name: string }[] = [];
  answer: GallerySaveResult = { isSuccess: true };

  saveImage(png: Blob, name: string) {
    this.saved.push({ png, name });
    return Promise.resolve(this.answer);
  }

  refuse(): void {
    this.answer = { isSuccess: false };
  }
}
