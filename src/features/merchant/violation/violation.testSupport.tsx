import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { NavigatorHost } from '../../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../../core/navigation/navigator';
import { HttpResponse, http } from 'msw';
import { installPhotoPicker } from '../../../platform/photoPicker';
import { FakePhotoPicker } from '../../../platform/photoPicker.fake';
import { installPlatformFakes } from '../../../test/platformFakes';
import { server, serveService, type ServiceCall, type ServiceReply } from '../../../test/server';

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

export const OSS_SETTINGS = {
  access_key_id: 'test-id',
  access_key_secret: 'test-secret',
  upload_url: 'https://oss.test/zel',
  bucket: 'zel',
  endpoint: 'test',
  img_url: 'https://oss.test/zel',
};

/** The storage and the picked files: posts answered with `status`; returns the posted object keys. */
export function serveStorage(status = 200): string[] {
  const keys: string[] = [];
  server.use(
    http.get('https://files.test/:name', () => new HttpResponse(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))),
    http.post(OSS_SETTINGS.img_url, async ({ request }) => {
      const form = await request.formData();
      keys.push(form.get('key') as string);
      return new HttpResponse(null, { status, statusText: status === 200 ? 'OK' : 'Forbidden' });
    }),
  );
  return keys;
}

/** A photo picker whose picks are the named test pictures, in turn. */
export function installPicker(): { picker: FakePhotoPicker; next: (name: string) => void } {
  const picker = new FakePhotoPicker();
  installPhotoPicker(picker);
  const next = (name: string) => {
    picker.nextPick = { path: `https://files.test/${name}`, name, mimeType: 'image/png' };
  };
  return { picker, next };
}
