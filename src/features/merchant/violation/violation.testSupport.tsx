import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { NavigatorHost } from '../../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../../core/navigation/navigator';
import { installPlatformFakes } from '../../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../../test/server';

/** The certification gate's replies: the payment account fully opened, or the information in review. */
export const GATE_YES: Record<string, ServiceReply> = {
  'Users/getMerchantInfo': { content: { auth_type: '51' } },
  'MerchantAuth/getInformation': { content: { status: '3' } },
  'MerchantAuth/getAuthInfo': {
    content: {
      auth_status: '10',
      mobile_status: '1',
      sign_status: '1',
      pass_sign_status: '1',
      card_status: '1',
    },
  },
};
export const GATE_NO: Record<string, ServiceReply> = {
  'Users/getMerchantInfo': { content: { auth_type: '51' } },
  'MerchantAuth/getInformation': { content: { status: '1' } },
};

/** Opens the page over "店铺保证金" as a merchant, answering the service with `replies`. */
export async function openPage(
  page: ReactNode,
  replies: Record<string, ServiceReply>,
): Promise<ServiceCall[]> {
  const calls = serveService(replies);
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '51', merchant_token: 'mt-1' }) });
  void navigatorKey.currentState.push(materialRoute(<h1>店铺保证金</h1>));
  void navigatorKey.currentState.push(materialRoute(page));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  return calls;
}

/** The requests of one method, without the method. */
export const sent = (calls: ServiceCall[], method: string) =>
  calls.filter((c) => c.method === method).map(({ data: { method: _, ...data } }) => data);

/** The open dialog once it takes taps. */
export async function findDialog(): Promise<HTMLElement> {
  const dialog = await screen.findByRole('dialog');
  await waitFor(() => {
    for (let node: Element | null = dialog.querySelector('button'); node; node = node.parentElement)
      if (getComputedStyle(node).pointerEvents === 'none') throw new Error('not ready for taps');
  });
  return dialog;
}

/** Answers the accept confirmation with `answer`, checking its message. */
export async function answerAgree(message: string, answer: '取消' | '确定'): Promise<void> {
  const dialog = await findDialog();
  expect(within(dialog).getByText('温馨提示')).toBeVisible();
  expect(within(dialog).getByText(message)).toBeVisible();
  await userEvent.click(within(dialog).getByRole('button', { name: answer }));
}

/** A stand-in page of the given title that closes with its own button. */
export function closablePage(title: string) {
  return function ClosablePage(props: Record<string, string>) {
    return (
      <div>
        <h1>{title}</h1>
        <p>{JSON.stringify(props)}</p>
        <button type="button" onClick={() => navigatorKey.currentState.pop()}>
          关闭{title}
        </button>
      </div>
    );
  };
}
