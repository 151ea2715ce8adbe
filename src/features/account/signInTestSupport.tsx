// Shared equipment of the sign-in screen tests.
import { render, screen } from '@testing-library/react';
import { http } from 'msw';
import type { ReactNode } from 'react';
import { installNavigation } from '../../app/MyApp';
import { config } from '../../config';
import type { Envelope } from '../../core/network/PortManager';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import type { UserInfo } from '../../core/session/UserInfo';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { installPlatformFakes } from '../../test/platformFakes';
import { server } from '../../test/server';
import { installLocationService } from '../../platform/location';
import { FakeLocation } from '../../platform/location.fake';
import { installMapSdk, type MapSdk } from '../../platform/mapSdk';
import { installWeChat } from '../../platform/wechat';
import { FakeWeChat } from '../../platform/wechat.fake';

/** Pages load lazily; the first load of a page's module graph may take a while on a busy machine. */
export const PAGE_LOAD = { timeout: 5000 };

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
): Promise<Sdks> {
  await installPlatformFakes({
    ...(stored.privacy ? { privacy: stored.privacy } : {}),
    ...(stored.session ? { userInfo: JSON.stringify(stored.session) } : {}),
  });
  const sdks = installSdks();
  installNavigation();
  void navigatorKey.currentState.push(materialRoute(page));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  return sdks;
}

/** The page on top: its heading is the one seen. */
export async function findTopPage(name: string): Promise<HTMLElement> {
  return screen.findByRole('heading', { name }, PAGE_LOAD);
}

/** The session as stored now. */
export function storedSession(): Promise<UserInfo | null> {
  return UserInfoManager.getUserInfo();
}

/**
 * Holds every request of the method until `release`; the reply then comes from the answers given to
 * `serveService` (call this after it).
 */
export function hold(method: string): { release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.use(
    http.post(config().serviceUrl, async ({ request }) => {
      const envelope = (await request.clone().json()) as Envelope;
      if (envelope.content.data.method === method) await gate;
      return undefined;
    }),
  );
  return { release };
}
