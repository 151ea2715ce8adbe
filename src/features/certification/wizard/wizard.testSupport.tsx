import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { config } from '../../../config';
import type { Envelope } from '../../../core/network/PortManager';
import { materialRoute, navigatorKey } from '../../../core/navigation/navigator';
import { NavigatorHost } from '../../../core/navigation/NavigatorHost';
import { installPhotoPicker } from '../../../platform/photoPicker';
import { FakePhotoPicker } from '../../../platform/photoPicker.fake';
import { server } from '../../../test/server';

/** Test support of the wizard's screens: a page in the app's navigator, pictures and the storage. */

export const OSS_SETTINGS = {
  access_key_id: 'test-id',
  access_key_secret: 'test-secret',
  upload_url: 'https://oss.test/zel',
  bucket: 'zel',
  endpoint: 'test',
  img_url: 'https://oss.test/zel',
};

const PICTURE_URL = 'https://files.test/picked.png';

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

/** A photo picker whose every pick is the test picture. */
export function installPicker(): FakePhotoPicker {
  const picker = new FakePhotoPicker();
  picker.nextPick = { path: PICTURE_URL, name: 'picked.png', mimeType: 'image/png' };
  installPhotoPicker(picker);
  return picker;
}

/** Taps a picture box and picks from the library in the sheet that opens. */
export async function pickPicture(boxLabel: string): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: boxLabel }));
  const sheet = await screen.findByRole('dialog');
  await waitFor(() => {
    for (let node: Element | null = sheet.querySelector('button'); node; node = node.parentElement)
      if (getComputedStyle(node).pointerEvents === 'none') throw new Error('not ready for taps');
  });
  expect(
    within(sheet)
      .getAllByRole('button')
      .map((b) => b.textContent),
  ).toEqual(['从相册中选取', '拍照', '取消']);
  await userEvent.click(within(sheet).getByRole('button', { name: '从相册中选取' }));
}

/** The open alert, once it takes taps. */
export async function findAlert(): Promise<HTMLElement> {
  const dialog = await screen.findByRole('dialog');
  await waitFor(() => {
    for (let node: Element | null = dialog.querySelector('button'); node; node = node.parentElement)
      if (getComputedStyle(node).pointerEvents === 'none') throw new Error('not ready for taps');
  });
  return dialog;
}

/** "下一步" and whether it shows as active. */
export function nextButton(): HTMLElement {
  return screen.getByRole('button', { name: '下一步' });
}

export function isAccent(button: HTMLElement): boolean {
  return button.style.backgroundColor === 'rgb(115, 78, 210)';
}

/**
 * Holds every request of the method until `release` is called; the reply then comes from the
 * handlers under this one (`serveService`).
 */
export function holdMethod(method: string): { release: () => void } {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.post(config().serviceUrl, async ({ request }) => {
      const envelope = (await request.clone().json()) as Envelope;
      if (envelope.content.data.method === method) await released;
      return undefined;
    }),
  );
  return { release: () => act(release) };
}
