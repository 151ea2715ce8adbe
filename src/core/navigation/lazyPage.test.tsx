import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../test/server';

// The sign-in page opens the recovery page, whose own sheet is held unused until it opens; the map
// also names a page whose code nothing has declared.
const MAP = {
  opens: { 'signIn.tsx': ['assets/recovery.js', 'assets/recovery.css'] },
  styles: { 'recovery.tsx': ['assets/recovery.css'] },
  pages: { 'signIn.tsx': ['absent.tsx', 'recovery.tsx'] },
};

const sheet = () => document.head.querySelector<HTMLLinkElement>('link[href="/assets/recovery.css"]');

/** The sign-in page shown in a built app, with the recovery page declared but not opened. */
async function signInShown() {
  // Each case starts with no page declared, no sheet held and no map read.
  vi.resetModules();
  const { lazyPage } = await import('./lazyPage');
  const loadRecovery = vi.fn(() => Promise.resolve({ default: () => <h1>找回密码</h1> }));
  const Recovery = lazyPage(loadRecovery, 'recovery.tsx');
  const SignIn = lazyPage(() => Promise.resolve({ default: () => <h1>登录</h1> }), 'signIn.tsx');
  render(<SignIn />);
  await screen.findByRole('heading', { name: '登录' });
  await waitFor(() => expect(sheet()).not.toBeNull());
  return { Recovery, loadRecovery, held: sheet()! };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('running the code of opened pages ahead', () => {
  beforeEach(() => {
    document.head.innerHTML = '';
    vi.stubEnv('PROD', true);
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
    server.use(http.get('*/page-prefetch.json', () => HttpResponse.json(MAP)));
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
  });

  it('runs a page’s code once its held sheet has come, and applies the sheet only when it opens', async () => {
    const { Recovery, loadRecovery, held } = await signInShown();
    await settle();
    expect(loadRecovery).not.toHaveBeenCalled();

    held.dispatchEvent(new Event('load'));
    await waitFor(() => expect(loadRecovery).toHaveBeenCalledTimes(1));
    await settle();
    expect(held).toHaveAttribute('media', 'not all');

    // Drawn in the same render, with no loading frame in between.
    render(<Recovery />);
    expect(screen.getByRole('heading', { name: '找回密码' })).toBeVisible();
    expect(held).toHaveAttribute('rel', 'stylesheet');
    expect(held).not.toHaveAttribute('media');
    expect(loadRecovery).toHaveBeenCalledTimes(1);
  });

  it('leaves a page whose held sheet did not come to load as it opens', async () => {
    const { Recovery, loadRecovery, held } = await signInShown();
    held.dispatchEvent(new Event('error'));
    await settle();
    expect(loadRecovery).not.toHaveBeenCalled();

    render(<Recovery />);
    expect(await screen.findByRole('heading', { name: '找回密码' })).toBeVisible();
    expect(loadRecovery).toHaveBeenCalledTimes(1);
  });

  it('loads afresh on opening a page whose code failed to load ahead', async () => {
    const { Recovery, loadRecovery, held } = await signInShown();
    loadRecovery.mockRejectedValueOnce(new Error('offline'));
    held.dispatchEvent(new Event('load'));
    await waitFor(() => expect(loadRecovery).toHaveBeenCalledTimes(1));
    await settle();

    render(<Recovery />);
    expect(await screen.findByRole('heading', { name: '找回密码' })).toBeVisible();
    expect(loadRecovery).toHaveBeenCalledTimes(2);
  });
});
