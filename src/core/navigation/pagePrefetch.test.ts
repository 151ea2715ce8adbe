/*
 * Runs the prefetching module against a mocked map and checks the link elements it leaves in the
 * document head. The map request is answered by the mock server, while the tests dispatch the
 * sheets' load and error events by hand. That lets each case choose whether a held sheet is ready,
 * pending or failed before `takeUpStyles` runs.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../test/server';

// The sign-in page opens the recovery page; the recovery page's own sheet may wait unused, while the
// overlay's sheet is also loaded by a plain import and so is only prefetched.
const MAP = {
  opens: { 'signIn.tsx': ['assets/recovery.js', 'assets/recovery.css', 'assets/overlay.css'] },
  styles: { 'recovery.tsx': ['assets/recovery.css'] },
};

const link = (file: string) => document.head.querySelector<HTMLLinkElement>(`link[href="/assets/${file}"]`);

async function prefetchedFromSignIn() {
  // Each case starts with no sheet held and no map read.
  vi.resetModules();
  // Imported after the reset so that its module-level map and sets are new; callers must use the
  // functions of this returned instance.
  const prefetch = await import('./pagePrefetch');
  await prefetch.prefetchFor('signIn.tsx');
  return prefetch;
}

describe('fetching ahead', () => {
  beforeEach(() => {
    // A link left from an earlier case would make `prefetchFor` skip that file.
    document.head.innerHTML = '';
    server.use(http.get('*/page-prefetch.json', () => HttpResponse.json(MAP)));
  });

  it('preloads scripts, holds a page’s own sheet unused and prefetches a shared one', async () => {
    await prefetchedFromSignIn();
    expect(link('recovery.js')).toHaveAttribute('rel', 'modulepreload');
    expect(link('recovery.css')).toHaveAttribute('rel', 'stylesheet');
    expect(link('recovery.css')).toHaveAttribute('media', 'not all');
    expect(link('overlay.css')).toHaveAttribute('rel', 'prefetch');
  });

  it('puts a held sheet that has come to use when its page starts loading', async () => {
    const { takeUpStyles } = await prefetchedFromSignIn();
    // Marks the sheet ready; without this event `takeUpStyles` would remove the link instead of
    // applying it.
    link('recovery.css')!.dispatchEvent(new Event('load'));
    takeUpStyles('signIn.tsx');
    expect(link('recovery.css')).toHaveAttribute('media', 'not all');
    takeUpStyles('recovery.tsx');
    expect(link('recovery.css')).toHaveAttribute('rel', 'stylesheet');
    expect(link('recovery.css')).not.toHaveAttribute('media');
  });

  // A pending sheet is removed by `takeUpStyles`, a failed one already by its error listener.
  it.each([
    ['still on its way', () => undefined],
    ['that failed', () => link('recovery.css')!.dispatchEvent(new Event('error'))],
  ])('takes out a held sheet %s, leaving it to the page’s own load', async (_case, before) => {
    const { takeUpStyles } = await prefetchedFromSignIn();
    before();
    takeUpStyles('recovery.tsx');
    expect(link('recovery.css')).toBeNull();
    expect(link('recovery.js')).not.toBeNull();
  });

  it('fetches nothing ahead without the map', async () => {
    // Takes precedence over the handler from `beforeEach`; a reply that is not ok yields the empty
    // map.
    server.use(http.get('*/page-prefetch.json', () => new HttpResponse(null, { status: 404 })));
    const { takeUpStyles } = await prefetchedFromSignIn();
    takeUpStyles('recovery.tsx');
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
  });
});
