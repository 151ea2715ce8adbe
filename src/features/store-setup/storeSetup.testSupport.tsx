import { expect } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { installPhotoPicker } from '../../platform/photoPicker';
import { FakePhotoPicker } from '../../platform/photoPicker.fake';
import { server } from '../../test/server';

/** Test support of the store pages: a page in the app's navigator, pictures, the storage, the dialogs. */

export const OSS_SETTINGS = {
  access_key_id: 'test-id',
  access_key_secret: 'test-secret',
  upload_url: 'https://oss.test/zel',
  bucket: 'zel',
  endpoint: 'test',
  img_url: 'https://oss.test/zel',
};

export const PICTURE_URL = 'https://files.test/picked.png';

/** Renders the element as the only page of the app's navigator. */
export function renderInPage(element: ReactNode): void {
  const navigator = navigatorKey.currentState;
  void navigator.push(materialRoute(element));
  render(<NavigatorHost navigator={navigator} />);
}

/** The storage and the picked file: every post is answered with `status`; returns the posted keys. */
export function serveStorage(status = 200): string[] {
  const keys: string[] = [];
  server.use(
    http.get(PICTURE_URL, () => new HttpResponse(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))),
    http.post(OSS_SETTINGS.img_url, async ({ request }) => {
      const form = await request.formData();
      keys.push(form.get('key') as string);
      return new HttpResponse(null, { status, statusText: status === 200 ? 'OK' : 'Forbidden' });
    }),
  );
  return keys;
}

/** A photo picker whose every pick is the test picture (`nextPick` undefined is a cancel). */
export function installPicker(): FakePhotoPicker {
  const picker = new FakePhotoPicker();
  picker.nextPick = { path: PICTURE_URL, name: 'picked.png', mimeType: 'image/png' };
  installPhotoPicker(picker);
  return picker;
}

/** The top dialog, once its entrance lets it take taps. */
export async function findDialog(name?: string): Promise<HTMLElement> {
  const dialog =
    name === undefined ? await screen.findByRole('dialog') : await screen.findByRole('dialog', { name });
  await waitFor(() => {
    for (let node: Element | null = dialog.querySelector('button'); node; node = node.parentElement)
      if (getComputedStyle(node).pointerEvents === 'none') throw new Error('not ready for taps');
  });
  return dialog;
}

/** A form field by its row title. */
export const field = (title: string): HTMLInputElement => screen.getByRole('textbox', { name: title });

/** Taps a select row (its frame takes the tap). */
export async function tapRow(title: string): Promise<void> {
  await userEvent.click(field(title));
}

/** Opens the hours dialog of the row and takes its values: start as it opens, then the end. */
export async function chooseHours(
  open: () => Promise<void>,
  { startSteps = 0, endSteps = 0 }: { startSteps?: number; endSteps?: number } = {},
): Promise<void> {
  await open();
  const dialog = await findDialog('请设置营业时间');
  await turn(within(dialog).getByRole('spinbutton', { name: '时' }), startSteps);
  await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
  await turn(within(dialog).getByRole('spinbutton', { name: '时' }), endSteps);
  await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/** Turns a wheel by whole items with the arrow keys: down is the next item. */
export async function turn(wheel: HTMLElement, steps: number): Promise<void> {
  if (steps === 0) return;
  wheel.focus();
  await userEvent.keyboard((steps > 0 ? '{ArrowDown}' : '{ArrowUp}').repeat(Math.abs(steps)));
}
