// Shared equipment of the payment-account page tests.
import { act, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, vi } from 'vitest';
import { iosRoute, navigatorKey } from '../../core/navigation/navigator';
import { BrowserWebView, installWebView } from '../../platform/webView';
import { FakeWebView } from '../../platform/webView.fake';
import { fakes } from '../../test/platformFakes';
import { renderAsker, stackNames } from './pageStubs.testSupport';

export const PAGE_LOAD = { timeout: 12_000 };

/** What the gate leaves stored: the payment-account record and the holder's information (JSON or raw text). */
export interface StoredRecords {
  authInfo?: object | string;
  information?: object | string;
}

const asText = (value: object | string) => (typeof value === 'string' ? value : JSON.stringify(value));

/** Opens the page over an asking page of a signed-in account; resolves once its app bar shows. */
export async function openOverAsker(
  page: ReactNode,
  title: string,
  { authInfo, information }: StoredRecords = {},
): Promise<void> {
  await renderAsker('52');
  // Written after the sign-in: the caches belong to the signed-in account.
  if (authInfo) await fakes.store.setString('auth_info_key', asText(authInfo));
  if (information) await fakes.store.setString('information_detail_key', asText(information));
  act(() => void navigatorKey.currentState.push(iosRoute(page)));
  await topPage(title);
}

/** Waits until the page on top carries this heading. */
export async function topPage(title: string): Promise<void> {
  await waitFor(() => expect(stackNames().at(-1)).toBe(title), PAGE_LOAD);
}

/** Queries within the route on top of the stack. */
export function onTop() {
  const id = navigatorKey.currentState.top!.id;
  return within(document.querySelector<HTMLElement>(`[data-route-id="${id}"]`)!);
}

/** The phone's web view, installed for one test. */
export function installFakeWebView(): FakeWebView {
  const view = new FakeWebView();
  installWebView(view.component);
  return view;
}

export function restoreWebView(): void {
  installWebView(BrowserWebView);
}

/** A toast with this text shows. */
export async function expectToast(text: string): Promise<void> {
  expect(await screen.findByText(text)).toBeVisible();
}

/**
 * Fakes only the one-second timers of the SMS count-downs and counts those alive; other intervals
 * (animation frames of toasts and dialogs) stay on the real clock.
 */
export function fakeCountDownClock(): { liveTimers: () => number; elapse: (ms: number) => void } {
  const realSet = globalThis.setInterval;
  const realClear = globalThis.clearInterval;
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const fakeSet = globalThis.setInterval;
  const fakeClear = globalThis.clearInterval;
  const live = new Set<unknown>();
  vi.spyOn(globalThis, 'setInterval').mockImplementation((handler: () => void, ms?: number) => {
    if (ms !== 1000) return realSet(handler, ms);
    const id = fakeSet(handler, ms);
    live.add(id);
    return id;
  });
  vi.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
    if (!live.delete(id)) return realClear(id);
    fakeClear(id);
  });
  return {
    liveTimers: () => live.size,
    elapse: (ms) =>
      act(() => {
        vi.advanceTimersByTime(ms);
      }),
  };
}

export function restoreClock(): void {
  if (!vi.isFakeTimers()) return;
  vi.restoreAllMocks();
  vi.useRealTimers();
}

/** Holds every request of the method until `release`. */
export { hold } from '../../test/server';
