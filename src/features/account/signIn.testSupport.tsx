// Shared equipment of the sign-in screen tests.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { expect, vi } from 'vitest';
import type { ReactNode } from 'react';
import { installNavigation } from '../../app/pages';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import type { UserInfo } from '../../core/session/UserInfo';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { installPlatformFakes } from '../../test/platformFakes';
import { installLocationService } from '../../platform/location';
import { FakeLocation } from '../../platform/location.fake';
import { installMapSdk, type MapSdk } from '../../platform/mapSdk';
import { installWeChat } from '../../platform/wechat';
import { FakeWeChat } from '../../platform/wechat.fake';

/** Pages load lazily; the first load of a page's module graph may take a while on a busy machine. */
export const PAGE_LOAD = { timeout: 12_000 };

export const SIGN_IN_TITLE = '欢迎登录Zelvora商家版';

/** The map SDK as the tests see it: every call in order. */
export class FakeMapSdk implements MapSdk {
  readonly calls: unknown[] = [];
  agreePrivacy() {
    this.calls.push('agreePrivacy');
  }
  setup(options: { apiKey?: string; coordType: 'BD09LL' }) {
    this.calls.push(options);
  }
  get ready() {
    return this.calls.length >= 2;
  }
}

export interface Sdks {
  wechat: FakeWeChat;
  location: FakeLocation;
  map: FakeMapSdk;
}

export function installSdks(): Sdks {
  const sdks = { wechat: new FakeWeChat(), location: new FakeLocation(), map: new FakeMapSdk() };
  installWeChat(sdks.wechat);
  installLocationService(sdks.location);
  installMapSdk(sdks.map);
  return sdks;
}

/**
 * Opens the page as the only route of the app's navigator, with these stored values (by default a
 * returning user who accepted the privacy terms) and fresh SDK fakes.
 */
export async function openPage(
  page: ReactNode,
  stored: { privacy?: string; session?: UserInfo } = { privacy: '1' },
  prepare: (sdks: Sdks) => void = () => undefined,
): Promise<Sdks> {
  await installPlatformFakes({
    ...(stored.privacy ? { privacy: stored.privacy } : {}),
    ...(stored.session ? { userInfo: JSON.stringify(stored.session) } : {}),
  });
  const sdks = installSdks();
  prepare(sdks);
  installNavigation();
  void navigatorKey.currentState.push(materialRoute(page));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  return sdks;
}

/** The page seen on top: a role shell by its name, any other page by its heading. */
export async function findTopPage(name: string): Promise<HTMLElement> {
  return waitFor(() => {
    const page = screen.queryByTestId(name) ?? screen.getByRole('heading', { name });
    expect(page).toBeVisible();
    return page;
  }, PAGE_LOAD);
}

/** Queries within the route on top of the stack. */
export function onTop() {
  const id = navigatorKey.currentState.top!.id;
  return within(document.querySelector<HTMLElement>(`[data-route-id="${id}"]`)!);
}

/** The hidden-text field with this hint, on the page on top. */
export function secretField(hint: string): HTMLElement {
  return onTop().getByLabelText(hint, { selector: 'input' });
}

/** The session as stored now. */
export function storedSession(): Promise<UserInfo | null> {
  return UserInfoManager.getUserInfo();
}

/** Holds every request of the method until `release`. */
export { hold } from '../../test/server';

const COUNT_DOWN_STEP_MS = 1000;

/**
 * Fakes the clock of the SMS count-down's one-second timers and counts those alive. Other intervals
 * (jsdom runs animation frames on one) stay on the real clock, so toasts and dialogs still animate.
 */
export function fakeCountDownClock(): { liveTimers: () => number } {
  const realSet = globalThis.setInterval;
  const realClear = globalThis.clearInterval;
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const fakeSet = globalThis.setInterval;
  const fakeClear = globalThis.clearInterval;
  const live = new Set<unknown>();
  vi.spyOn(globalThis, 'setInterval').mockImplementation((handler: () => void, ms?: number) => {
    if (ms !== COUNT_DOWN_STEP_MS) return realSet(handler, ms);
    const id = fakeSet(handler, ms);
    live.add(id);
    return id;
  });
  vi.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
    if (!live.delete(id)) return realClear(id);
    fakeClear(id);
  });
  return { liveTimers: () => live.size };
}

export function restoreClock(): void {
  if (!vi.isFakeTimers()) return;
  vi.restoreAllMocks();
  vi.useRealTimers();
}

/** Moves the faked interval clock on. */
export function elapse(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}
