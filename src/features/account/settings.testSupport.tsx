// Shared equipment of the settings screen tests.
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { iosRoute, navigatorKey } from '../../core/navigation/navigator';
import type { UserInfo } from '../../core/session/UserInfo';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import { SET_MAIN_PAGE_ROUTE } from './accountPages';
import { findTopPage, onTop, openPage } from './signIn.testSupport';

export const user = userEvent.setup({ pointerEventsCheck: 0 });

export const SHELL = '首页';

/** A signed-in agent who accepted the privacy terms. */
export const SESSION: UserInfo = {
  mobile: '13800000001',
  is_bind_mobile: '0',
  merchant_token: 'mt-agent',
  auth_type: '1',
  username: 'agent',
  logWay: 'isAccount',
};

/**
 * Opens the page over a home page, with the session stored; the settings page goes under its route
 * name as its callers push it.
 */
export async function openOverHome(
  page: ReactNode,
  replies: Record<string, ServiceReply> = {},
  {
    session = SESSION,
    name,
    beforeOpen,
  }: { session?: UserInfo; name?: string; beforeOpen?: () => void } = {},
): Promise<ServiceCall[]> {
  const calls = serveService(replies);
  beforeOpen?.();
  await openPage(<h1>{SHELL}</h1>, { privacy: '1', session });
  // Awaited, so the page's start-up reads settle inside act.
  await act(async () => {
    void navigatorKey.currentState.push(iosRoute(page, name));
    await Promise.resolve();
  });
  return calls;
}

export async function openSettingsPage(
  page: ReactNode,
  replies: Record<string, ServiceReply> = {},
  beforeOpen?: () => void,
): Promise<ServiceCall[]> {
  return openOverHome(page, replies, { name: SET_MAIN_PAGE_ROUTE, ...(beforeOpen ? { beforeOpen } : {}) });
}

export async function type(hint: string, text: string): Promise<void> {
  if (text) await user.type(onTop().getByRole('textbox', { name: hint }), text);
}

export const tap = (name: string | RegExp) => user.click(onTop().getByRole('button', { name }));

/** The page titles from the bottom of the stack to its top. */
export function stackTitles(): string[] {
  return navigatorKey.currentState.stack.map((route) => {
    const element = document.querySelector(`[data-route-id="${route.id}"]`);
    return (
      element?.querySelector('h1')?.textContent ??
      element?.querySelector('[data-testid]')?.getAttribute('data-testid') ??
      ''
    );
  });
}

export { findTopPage };
