/*
 * Drives the browser picker through the hidden file input it adds to the document: a test starts a
 * pick, finds that input, fires the event a browser would send, then checks the resolved value and
 * that the input is gone. The pick has to start before the lookup, and the event has to fire
 * before the await, because only that event settles the promise.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { webPhotoPicker } from './photoPicker.web';

function openedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

describe('webPhotoPicker', () => {
  it.each([
    ['takePhoto', 'environment'],
    ['pickPhoto', null],
  ] as const)('%s chooses one image through a hidden file input', async (op, capture) => {
    // A fixed object URL makes the resolved `path` predictable.
    URL.createObjectURL = vi.fn(() => 'blob:http://localhost/1');
    const pick = webPhotoPicker[op]();
    const input = openedInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    expect(input.hidden).toBe(true);
    const file = new File([new Uint8Array([1])], 'shop.jpg', { type: 'image/jpeg' });
    // The change listener reads `input.files?.[0]`, so the event has to put the file on the input
    // itself.
    fireEvent.change(input, { target: { files: [file] } });
    await expect(pick).resolves.toEqual({
      path: 'blob:http://localhost/1',
      name: 'shop.jpg',
      mimeType: 'image/jpeg',
    });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('a dismissed chooser gives nothing', async () => {
    const pick = webPhotoPicker.pickPhoto();
    fireEvent(openedInput(), new Event('cancel'));
    await expect(pick).resolves.toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
