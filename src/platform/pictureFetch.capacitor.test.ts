/*
 * Runs the native picture fetch against a mocked HTTP `get`, from the address check through the
 * reply's status and headers to the decoded blob. The mock is shared by the tests and reset after
 * each, so a check that no request went out counts only its own test's calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativePictureFetch, type NativeHttp } from './pictureFetch.capacitor';

const get = vi.fn<NativeHttp['get']>();
const capacitorPictureFetch = nativePictureFetch({ get });

const QR = 'https://cdn.example.com/qr/agent-1.png?token=secret';

describe('the native picture fetch', () => {
  afterEach(() => get.mockReset());

  it('asks the native HTTP for the bytes and makes a blob of their base64 text', async () => {
    get.mockResolvedValue({
      status: 200,
      headers: { 'Content-Type': 'image/jpeg; charset=binary' },
      data: btoa('\x89PNG'),
      url: QR,
    });
    const blob = await capacitorPictureFetch.fetchPicture(QR);
    expect(get).toHaveBeenCalledWith({ url: QR, responseType: 'blob' });
    // The header is found whatever its letter case, and its parameters are cut at the semicolon.
    expect(blob.type).toBe('image/jpeg');
    expect(blob.size).toBe(4);
    const bytes = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(blob);
    });
    expect(new Uint8Array(bytes)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });

  it.each([
    ['a refused request', { status: 404, headers: {}, data: '', url: QR }, QR, /answered 404/],
    ['an address that is not a network one', null, 'file:///etc/passwd', /not a network picture/],
  ])('fails for %s', async (_, reply, url, reason) => {
    if (reply) get.mockResolvedValue(reply);
    await expect(capacitorPictureFetch.fetchPicture(url)).rejects.toThrow(reason);
    // The address is checked while the arguments of `get` are being built, so a `file:` address
    // throws before any request.
    if (!reply) expect(get).not.toHaveBeenCalled();
  });
});
