// Shared equipment of the money pages' screen tests: a signed-in account of a role, the page pushed over
// a home page, and the page on top of the stack by its heading.
import { act, render, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { iosRoute, materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { installPlatformFakes } from '../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';

export const PAGE_LOAD = { timeout: 12_000 };

/** The stored auth types of the roles that hold a wallet. */
export const ROLES = { agent: '1', union: '2', vendor: '50', merchants: '51' } as const;

let lastResult: Promise<unknown> = Promise.resolve(undefined);

/** What the page last opened by `openPage` was closed with. */
export const pageResult = () => lastResult;

export async function openPage(
  page: ReactNode,
  replies: Record<string, ServiceReply>,
  authType: string = ROLES.merchants,
  /** Runs once the replies are served, before the page is built (to hold a reply back). */
  beforeOpen?: () => void,
): Promise<ServiceCall[]> {
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: authType, merchant_token: 'mt-1' }) });
  const calls = serveService(replies);
  beforeOpen?.();
  void navigatorKey.currentState.push(materialRoute(<h1>首页</h1>));
  lastResult = navigatorKey.currentState.push(iosRoute(page));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  return calls;
}

/** The heading of the page on top of the stack. */
export async function expectTop(name: string): Promise<HTMLElement> {
  return waitFor(() => {
    const route = document.querySelector<HTMLElement>(
      `[data-route-id="${navigatorKey.currentState.top!.id}"]`,
    )!;
    expect(route.querySelector('h1')?.textContent).toBe(name);
    return route;
  }, PAGE_LOAD);
}

/** The arguments that a stubbed page on top shows. */
export async function topProps(name: string): Promise<unknown> {
  const top = await expectTop(name);
  return JSON.parse(within(top).getByTestId('page-props').textContent) as unknown;
}

export const stackDepth = () => navigatorKey.currentState.stack.length;

/** Closes the page on top. */
export function popTop(): void {
  act(() => {
    navigatorKey.currentState.pop();
  });
}

export const WALLET = {
  acc_money: '12860.50',
  acc_money_desc: '累计说明',
  money: '3560.20',
  money_desc: '可提现说明',
  cash_money: '8000.00',
  cash_money_desc: '已提现说明',
  carry_over_money: '1300.30',
  carry_over_money_desc: '待结算说明',
  way_money: '420.00',
  way_money_desc: '在途说明',
  pay_earnest_money: '2000.00',
  bank_name: '中国工商银行',
  card_no: '6222 **** **** 3445',
  bank_id: '101',
};
