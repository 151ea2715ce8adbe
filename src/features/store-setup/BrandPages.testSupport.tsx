import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { iosRoute, materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { installPhotoPicker } from '../../platform/photoPicker';
import { FakePhotoPicker } from '../../platform/photoPicker.fake';
import { server, type ServiceCall } from '../../test/server';

/** Test support of the brand pages: a page over a base page, the storage and the picked picture. */

export const OSS_SETTINGS = {
  access_key_id: 'test-id',
  access_key_secret: 'test-secret',
  upload_url: 'https://oss.test/zel',
  bucket: 'zel',
  endpoint: 'test',
  img_url: 'https://oss.test/zel',
};

const PICTURE_URL = 'https://files.test/picked.png';

/** Shows the page over a base page headed "商家首页", in the app's navigator. */
export function showPage(page: ReactNode): void {
  const navigator = navigatorKey.currentState;
  void navigator.push(materialRoute(<h1>商家首页</h1>));
  void navigator.push(iosRoute(page));
  render(<NavigatorHost navigator={navigator} />);
}

/** The parameters sent of one method, without "method". */
export function sentOf(calls: ServiceCall[], method: string): Record<string, unknown>[] {
  return calls
    .filter((call) => call.method === method)
    .map(({ data }) => {
      const { method: _, ...rest } = data;
      return rest;
    });
}

/** The storage, which takes every post; returns the keys posted. */
export function serveStorage(): string[] {
  const keys: string[] = [];
  server.use(
    http.get(PICTURE_URL, () => new HttpResponse(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))),
    http.post(OSS_SETTINGS.img_url, async ({ request }) => {
      const form = await request.formData();
      keys.push(form.get('key') as string);
      return new HttpResponse(null, { status: 200 });
    }),
  );
  return keys;
}

/** A photo picker whose every pick is the test picture. */
export function installPicker(): FakePhotoPicker {
  const picker = new FakePhotoPicker();
  picker.nextPick = { path: PICTURE_URL, name: 'picked.png', mimeType: 'image/png' };
  installPhotoPicker(picker);
  return picker;
}

/** The open dialog or sheet, once it takes taps. */
export async function findSheet(): Promise<HTMLElement> {
  const dialog = await screen.findByRole('dialog');
  await waitFor(() => {
    for (let node: Element | null = dialog.querySelector('button'); node; node = node.parentElement)
      if (getComputedStyle(node).pointerEvents === 'none') throw new Error('not ready for taps');
  });
  return dialog;
}

/** Taps the row, then the option of the sheet it opens, and waits for the sheet to close. */
export async function choose(row: HTMLElement, option: string): Promise<void> {
  await userEvent.click(row);
  const sheet = await findSheet();
  await userEvent.click(within(sheet).getByRole('button', { name: option }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}
