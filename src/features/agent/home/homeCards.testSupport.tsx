// Shared equipment of the home cards' screen tests: a signed-in account, the app's route table, and
// the card placed on a home page of the navigator.
import { act, render, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import type { ReactNode } from 'react';
import { installNavigation } from '../../../app/pages';
import { NavigatorHost } from '../../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../../core/navigation/navigator';
import type { UserInfo } from '../../../core/session/UserInfo';
import { installPlatformFakes } from '../../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../../test/server';

export const PAGE_LOAD = { timeout: 12_000 };

/** The stored session of each role the home shows. */
export const SESSIONS = {
  agent: { auth_type: '1', username: 'agent' },
  union: { auth_type: '2', username: 'union' },
  agentEmployees: { auth_type: '4', staff_type: '1', username: 'agent_staff' },
  unionEmployees: { auth_type: '4', staff_type: '2', username: 'union_staff' },
  vendor: { auth_type: '50', username: 'vendor' },
} satisfies Record<string, UserInfo>;

export async function openCard(
  card: ReactNode,
  replies: Record<string, ServiceReply> = {},
  /** None: no account is stored. */
  session: UserInfo | null = SESSIONS.agent,
  /** Runs once the replies are served, before the card is built (to hold a reply back). */
  beforeOpen?: () => void,
): Promise<ServiceCall[]> {
  await installPlatformFakes(
    session ? { userInfo: JSON.stringify({ merchant_token: 'mt-1', is_bind_mobile: '0', ...session }) } : {},
  );
  const calls = serveService(replies);
  beforeOpen?.();
  installNavigation();
  await act(async () => {
    void navigatorKey.currentState.push(
      materialRoute(
        <main>
          <h1>首页</h1>
          {card}
        </main>,
      ),
    );
    render(<NavigatorHost navigator={navigatorKey.currentState} />);
    await Promise.resolve();
  });
  return calls;
}

/** The page on top of the stack, by its heading, with the arguments its stand-in shows. */
export async function expectTopPage(name: string, props: object): Promise<void> {
  const top = await waitFor(() => {
    const route = document.querySelector<HTMLElement>(
      `[data-route-id="${navigatorKey.currentState.top!.id}"]`,
    )!;
    expect(route.querySelector('h1')?.textContent).toBe(name);
    return route;
  }, PAGE_LOAD);
  expect(JSON.parse(within(top).getByTestId('page-props').textContent)).toEqual(props);
}

/** Leaves the page on top, back to the home. */
export function popToHome(): void {
  act(() => {
    navigatorKey.currentState.popUntil((route) => navigatorKey.currentState.stack[0] === route);
  });
}

export const stackDepth = () => navigatorKey.currentState.stack.length;

/** The gate's two requests answering an approved enterprise. */
export const APPROVED_GATE: Record<string, ServiceReply> = {
  'Users/getMerchantInfo': { content: { auth_type: '1', username: 'agent' } },
  'MerchantAuth/getInformation': { content: { status: '3' } },
};
