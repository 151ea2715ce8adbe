import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toBlob } from 'html-to-image';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../../core/navigation/navigator';
import { fakes, installPlatformFakes } from '../../../test/platformFakes';
import { serveService } from '../../../test/server';
import InvitationAllianceQrPage from './InvitationAllianceQrPage';

vi.mock('html-to-image', () => ({ toBlob: vi.fn() }));

// jsdom lays nothing out, so the pager cannot be dragged: its stand-in turns pages by buttons.
vi.mock('antd-mobile', async (importOriginal) => {
  const actual = await importOriginal<typeof import('antd-mobile')>();
  function Swiper({
    children,
    onIndexChange,
  }: {
    children: ReactNode[];
    onIndexChange: (i: number) => void;
  }) {
    return (
      <div>
        {children}
        {children.map((_, index) => (
          <button key={index} type="button" onClick={() => onIndexChange(index)}>
            {`翻到第${index + 1}张`}
          </button>
        ))}
      </div>
    );
  }
  Swiper.Item = ({ children }: { children: ReactNode }) => <div>{children}</div>;
  return { ...actual, Swiper };
});

const PNG = new Blob(['png'], { type: 'image/png' });
const poster = (n: number) => ({
  type: '1',
  url: `https://img.example.com/qr_${n}.png`,
  name: 'union_ok',
  mobile: '13800000031',
  title: `连锁版邀请${n}`,
});

async function open(count: number, session: Record<string, string> = { auth_type: '2' }) {
  const calls = serveService({
    'Alliance/extensionStoreQrcode': {
      content: { list: Array.from({ length: count }, (_, i) => poster(i + 1)) },
    },
  });
  await installPlatformFakes({ userInfo: JSON.stringify({ ...session, merchant_token: 'mt-1' }) });
  void navigatorKey.currentState.push(materialRoute(<InvitationAllianceQrPage />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  await screen.findByTestId('poster-body');
  return calls;
}

/** The dots as the colour of each, in order. */
const dotColours = () =>
  [...document.querySelectorAll<HTMLElement>('[data-current]')].map((dot) => dot.style.background);
const LIGHT = 'rgb(216, 216, 216)';
const DARK = 'rgb(51, 51, 51)';

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(345);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(620);
  vi.mocked(toBlob).mockReset().mockResolvedValue(PNG);
});

describe('InvitationAllianceQrPage', () => {
  it.each([
    [0, []],
    [1, [LIGHT]],
    [3, [LIGHT, DARK, DARK]],
  ])('%i posters show the dots %j', async (count, colours) => {
    await open(count);
    expect(dotColours()).toEqual(colours);
    expect(screen.queryAllByRole('button', { name: '下载图片', hidden: true })).toHaveLength(count);
  });

  it('follows the page shown with its dot and saves that poster', async () => {
    await open(3);
    await userEvent.click(screen.getByRole('button', { name: '翻到第2张' }));
    expect(dotColours()).toEqual([DARK, LIGHT, DARK]);
    await userEvent.click(screen.getByRole('button', { name: '下载图片' }));
    expect(await screen.findByText('保存成功')).toBeVisible();
    expect(vi.mocked(toBlob).mock.calls[0]![0]).toHaveTextContent('连锁版邀请2');
    expect(fakes.gallery.saved).toHaveLength(1);
  });

  it.each([
    ['agent', { auth_type: '1' }],
    ['union', { auth_type: '2' }],
    ['agentEmployees', { auth_type: '4', staff_type: '1' }],
  ])('asks the same posters for %s, under the app bar', async (_, session) => {
    const calls = await open(1, session);
    expect(calls.map((c) => c.data)).toEqual([{ method: 'Alliance/extensionStoreQrcode' }]);
    expect(screen.getByRole('heading', { name: '邀请二维码' })).toBeVisible();
    expect(within(screen.getByTestId('promotion-poster')).getByText('连锁版邀请1')).toBeVisible();
  });

  it('stays blank after a failed load', async () => {
    serveService({ 'Alliance/extensionStoreQrcode': { status: '0', msg: '仅连锁版可用' } });
    await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '2', merchant_token: 'mt-1' }) });
    void navigatorKey.currentState.push(materialRoute(<InvitationAllianceQrPage />));
    render(<NavigatorHost navigator={navigatorKey.currentState} />);
    expect(await screen.findByText('仅连锁版可用')).toBeVisible();
    await waitFor(() => expect(screen.queryByTestId('poster-body')).toBeNull());
  });
});
