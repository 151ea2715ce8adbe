// Shared equipment of the account-creation screen tests.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { iosRoute, navigatorKey } from '../../core/navigation/navigator';
import type { UserInfo } from '../../core/session/UserInfo';
import { findDialog } from '../../kit/dialogs/testHost';
import { hold, serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import { onTop, openPage, PAGE_LOAD } from '../account/signIn.testSupport';
import { AGENT, stackTitles, user, waitForStack } from '../agent/pay/pay.testSupport';

export { AGENT, UNION, stackTitles, waitForStack, methods, user } from '../agent/pay/pay.testSupport';
export { onTop } from '../account/signIn.testSupport';

const region = (id: string, name: string) => ({ id, name, merger: name, pid: '' });

/** Two provinces; 东莞市 has no districts, so the choice ends at the city. */
const REGIONS: Record<string, ReturnType<typeof region>[]> = {
  '0': [region('44', '广东省'), region('33', '浙江省')],
  '44': [region('4401', '广州市'), region('4419', '东莞市')],
  '33': [region('3301', '杭州市')],
  '4401': [region('440106', '天河区')],
  '4419': [],
  '3301': [region('330106', '西湖区')],
};

export const CITY_LIST: ServiceReply = ({ data }) => ({ content: REGIONS[String(data.pid)] ?? [] });

let releaseHeld: () => void = () => undefined;

/** Lets the requests held by `openCreation` have their replies. */
export function release(): void {
  releaseHeld();
}

/**
 * Home, then the page on top, signed in as `session`; every call is recorded. The requests of the
 * method `held` wait for `release`.
 */
export async function openCreation(
  page: ReactNode,
  replies: Record<string, ServiceReply>,
  session: UserInfo = AGENT,
  held?: string,
): Promise<ServiceCall[]> {
  const calls = serveService({ 'BaseCommunal/getCityList': CITY_LIST, ...replies });
  if (held) releaseHeld = hold(held).release;
  await openPage(<h1>首页</h1>, { privacy: '1', session });
  await act(async () => {
    void navigatorKey.currentState.push(iosRoute(page));
    await Promise.resolve();
  });
  return calls;
}

/** The field of a form row, by the row's title. */
export function field(title: string): HTMLInputElement {
  return onTop().getByLabelText(title, { selector: 'input' });
}

/** The row titles of the form, top to bottom. */
export function rowTitles(): string[] {
  const id = navigatorKey.currentState.top!.id;
  const inputs = document.querySelectorAll(`[data-route-id="${id}"] input`);
  return [...inputs].map((input) => input.getAttribute('aria-label') ?? '');
}

export async function fill(entries: Record<string, string>): Promise<void> {
  for (const [title, text] of Object.entries(entries)) await user.type(field(title), text);
}

/** Picks a region in the sheet opened by the address row, level by level. */
export async function pickRegion(addressTitle: string, names: string[]): Promise<void> {
  await user.click(field(addressTitle));
  const sheet = await findDialog();
  for (const name of names) await user.click(await within(sheet).findByRole('button', { name }));
  await waitFor(() => expect(navigatorKey.currentState.top?.modal).toBeFalsy());
}

/** A toast with this text shows. */
export async function expectToast(text: string): Promise<void> {
  expect(await screen.findByText(text, {}, PAGE_LOAD)).toBeVisible();
}

export function bottomBar(): string {
  return onTop().queryByTestId('bottom-bar')?.textContent ?? '';
}

/** Taps the button twice while the first request of `method` is held, then lets its reply come. */
export function tapTwiceWhileHeld(method: string, button: HTMLElement): void {
  const held = hold(method);
  fireEvent.click(button);
  fireEvent.click(button);
  held.release();
}

/**
 * Where a creation's reply has led from the page `title` over the home: "closed" back to the home
 * with "创建成功", "payment" on to the payment of `batch`, "stays" nowhere.
 */
export async function expectOutcome(
  outcome: 'closed' | 'payment' | 'stays',
  title: string,
  batch: string,
): Promise<void> {
  if (outcome === 'closed') {
    await waitForStack(['首页']);
    await expectToast('创建成功');
  } else if (outcome === 'payment') {
    await waitForStack(['首页', title, 'PayMainPage']);
    expect(onTop().getByText(`orderBatchSn ${batch} · popToRootOnSuccess true`)).toBeVisible();
  } else {
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(stackTitles()).toEqual(['首页', title]);
  }
}
