// antd-mobile's Toast alone, so that loading it later pulls in nothing else of the library. Its
// imperative render is set up here too: the start-up bundle needs neither.
import { createElement } from 'react';
import { installAntdRender } from './antdRender';

installAntdRender();

export { Toast } from 'antd-mobile';

/** Seen by readers only: no box, no paint. */
const READER_ONLY = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/** The loading indicator's words for readers: the screen shows the spinner alone. */
export const loadingAnnouncement = createElement('span', { style: READER_ONLY }, '加载中');

let region: HTMLElement | null = null;

/**
 * The polite live region the overlay is drawn in, so that readers announce each message and the
 * loading indicator. antd-mobile hides its overlay from readers (`aria-hidden` on the mask): inside
 * this region the mask is shown to them.
 */
export function toastRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.dataset.toastRegion = '';
  const reveal = (root: HTMLElement) =>
    root
      .querySelectorAll('.adm-toast-mask[aria-hidden]')
      .forEach((mask) => mask.removeAttribute('aria-hidden'));
  new MutationObserver(() => reveal(region as HTMLElement)).observe(region, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
  document.body.appendChild(region);
  return region;
}
