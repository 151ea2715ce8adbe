/*
 * Renders `CustomUI.networkImage` and reads the image addresses in document order, to show when
 * the placeholder is there and when the picture takes over.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomUI } from './CustomUI';
import { assetImage } from './assets';

const PLACEHOLDER = assetImage('placeholder_image.png');

function sources(container: HTMLElement): string[] {
  return Array.from(container.querySelectorAll('img'), (img) => img.getAttribute('src') ?? '');
}

describe('networkImage', () => {
  it('shows the placeholder alone for an empty address', () => {
    // Guards the comparisons below: an empty placeholder address would make them say little.
    expect(PLACEHOLDER).not.toBe('');
    const { container } = render(CustomUI.networkImage(''));
    expect(sources(container)).toEqual([PLACEHOLDER]);
  });

  it('lets the picture replace the placeholder once it has loaded', () => {
    const address = 'https://img.example.com/a.png';
    const { container } = render(CustomUI.networkImage(address, { fit: 'contain' }));
    expect(sources(container)).toEqual([PLACEHOLDER, address]);
    // The test DOM does not fetch pictures, so the load event is fired by hand; it removes the
    // placeholder and makes the picture opaque.
    fireEvent.load(container.querySelector(`img[src="${address}"]`)!);
    expect(sources(container)).toEqual([address]);
    expect(container.querySelector('img')).toHaveStyle({ objectFit: 'contain', opacity: '1' });
  });
});
