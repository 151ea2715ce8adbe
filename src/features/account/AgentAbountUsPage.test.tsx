/*
 * Checks the about page against a fake reply to its one request: what is shown while waiting,
 * after a full reply, after an empty one and after a failure. `openAbout` opens it over a home
 * page, and `rows` and `pictures` reduce the document to texts and picture addresses that can be
 * compared as lists.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { assetImage } from '../../core/assets';
import { fakes } from '../../test/platformFakes';
import type { ServiceReply } from '../../test/server';
import AgentAbountUsPage from './AgentAbountUsPage';
import { findTopPage, hold, onTop } from './signIn.testSupport';
import { openOverHome, tap } from './settings.testSupport';

/**
 * One hot-line has a number and the other an empty string, so a single reply covers both the row
 * that dials and the one that does not.
 */
const ABOUT = {
  logo: 'https://img.example.com/logo.png',
  app_qrcode: 'https://img.example.com/qr.png',
  customer_tel: '400-800-6688',
  report_tel: '',
  agreement: [
    { id: '34', title: '用户服务协议', url: 'https://help.example.com/wap/agreement/detail/?id=34' },
    { id: '35', title: '隐私协议', url: 'https://help.example.com/wap/agreement/detail/?id=35' },
    { id: '36', title: '商家入驻协议', url: 'https://help.example.com/wap/agreement/detail/?id=36' },
  ],
};

async function openAbout(reply: ServiceReply, beforeOpen?: () => void) {
  // The hook runs before the page opens. Its key is left out altogether when no hook is given.
  const calls = await openOverHome(
    <AgentAbountUsPage />,
    { 'BaseCommunal/getAboutZv': reply },
    {
      ...(beforeOpen ? { beforeOpen } : {}),
    },
  );
  await findTopPage('关于Zelvora');
  return calls;
}

/**
 * Buttons without text are dropped. A row's label and value run together, as in
 * "客户服务热线400-800-6688".
 */
const rows = () =>
  onTop()
    .getAllByRole('button')
    .filter((button) => button.textContent !== '')
    .map((button) => button.textContent);

/**
 * Reads the attribute as written, since the `src` property would return a resolved absolute
 * address.
 */
const pictures = () =>
  Array.from(document.querySelectorAll<HTMLImageElement>('[data-route-id] img')).map((img) =>
    img.getAttribute('src'),
  );

describe('AgentAbountUsPage', () => {
  it('shows the indicator until the reply, then the agreements before the two hot-lines', async () => {
    let reply!: { release: () => void };
    // The hold must be in place before the page sends its request, so it is set in the hook;
    // `reply` is assigned by the time `openAbout` resolves.
    const calls = await openAbout({ content: ABOUT }, () => (reply = hold('BaseCommunal/getAboutZv')));
    expect(onTop().getByLabelText('加载中')).toBeVisible();
    reply.release();
    expect(await onTop().findByText('Zelvora')).toBeVisible();
    expect(rows()).toEqual([
      '用户服务协议',
      '隐私协议',
      '商家入驻协议',
      '客户服务热线400-800-6688',
      '违法和不良信息举报',
    ]);
    expect(pictures()).toEqual(expect.arrayContaining([ABOUT.logo, ABOUT.app_qrcode]));
    expect(onTop().getByText('扫描二维码即可下载')).toBeVisible();
    expect(calls.map((call) => call.data)).toEqual([{ method: 'BaseCommunal/getAboutZv' }]);
  });

  it('opens an agreement with its title over its address', async () => {
    await openAbout({ content: ABOUT });
    await onTop().findByText('隐私协议');
    await tap('隐私协议');
    await findTopPage('隐私协议');
    expect(onTop().getByTitle('隐私协议')).toHaveAttribute('src', ABOUT.agreement[1]!.url);
  });

  it('dials a hot-line that has a number, and not one without', async () => {
    await openAbout({ content: ABOUT });
    await tap(/^客户服务热线/);
    await tap(/^违法和不良信息举报/);
    // Both rows were tapped, and the exact list shows that the one without a number dialled
    // nothing.
    expect(fakes.launcher.dialled).toEqual(['tel:400-800-6688']);
  });

  it('shows empty values, no logo and the placeholder QR picture for a reply without keys', async () => {
    // A successful reply without any keys, as distinct from a failed request: the page leaves its
    // loading state and has to cope with each missing value.
    await openAbout({ content: {} });
    expect(await onTop().findByText('Zelvora')).toBeVisible();
    expect(rows()).toEqual(['客户服务热线', '违法和不良信息举报']);
    // Only the placeholder stands in for the QR code; no picture is asked of an empty address.
    expect(pictures()).toEqual([assetImage('placeholder_image.png')]);
    await tap(/^客户服务热线/);
    expect(fakes.launcher.dialled).toEqual([]);
  });

  it('keeps the indicator after a failed request, with the service message', async () => {
    await openAbout({ status: '0', msg: '服务繁忙' });
    expect(await screen.findByText('服务繁忙')).toBeVisible();
    // The message appears as well as the indicator, not in place of it, since there is still no
    // content to show.
    expect(onTop().getByLabelText('加载中')).toBeVisible();
  });
});
