/*
 * Checks how an address is found for a picture that is about to be saved: first from its own
 * pixels, then from bytes fetched again through the platform, and otherwise by an error. The
 * canvas and `URL.createObjectURL` are spied on and the platform fetch is a fake, so each test
 * picks its route by whether the canvas can be read and whether the fake holds the picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes, installPlatformFakes } from '../../test/platformFakes';
import { readablePicture } from './PictureSaver';

/**
 * The query carries a token so that the last test can prove it stays out of the error text.
 */
const QR = 'https://cdn.example.com/qr/agent-1.png?token=secret';

function picture(src: string): HTMLImageElement {
  const img = document.createElement('img');
  img.setAttribute('src', src);
  return img;
}

/** The canvas draws the picture; `shared` says whether its host let the pixels be read. */
function canvasOf(shared: boolean) {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage: () => undefined,
  } as unknown as CanvasRenderingContext2D);
  // Drawing succeeds either way; a picture its host did not share fails only when the pixels are
  // read back, as on a tainted canvas.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => {
    if (shared) return 'data:image/png;base64,AAAA';
    throw new DOMException('The canvas has been tainted by cross-origin data.', 'SecurityError');
  });
}

describe('readablePicture', () => {
  beforeEach(async () => {
    await installPlatformFakes();
    // The count restarts for each test, so the first blob address is always `blob:app/1`.
    let next = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:app/${++next}`);
  });
  afterEach(() => vi.restoreAllMocks());

  it('takes the pixels of a picture whose host shared them, asking nothing', async () => {
    canvasOf(true);
    const blobs: string[] = [];
    await expect(readablePicture(picture(QR), blobs)).resolves.toBe('data:image/png;base64,AAAA');
    expect(fakes.pictureFetch.asked).toEqual([]);
    expect(blobs).toEqual([]);
  });

  it('fetches a picture from a host that sends no CORS header again through the platform, as a blob', async () => {
    canvasOf(false);
    fakes.pictureFetch.pictures.set(QR, new Blob(['png'], { type: 'image/png' }));
    const blobs: string[] = [];
    await expect(readablePicture(picture(QR), blobs)).resolves.toBe('blob:app/1');
    expect(fakes.pictureFetch.asked).toEqual([QR]);
    expect(blobs).toEqual(['blob:app/1']);
  });

  it('says why a picture cannot be read, naming its host only', async () => {
    canvasOf(false);
    // The fake was given no picture, so the second attempt fails too, and the message must carry
    // both reasons: the tainted canvas and the refused fetch.
    const failure = readablePicture(picture(QR), []);
    await expect(failure).rejects.toThrow(
      /picture from cdn\.example\.com cannot be read .*tainted.*blocked by CORS/,
    );
    await expect(failure).rejects.not.toThrow(/secret/);
  });
});
