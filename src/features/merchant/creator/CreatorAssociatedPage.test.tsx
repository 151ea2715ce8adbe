/*
 * Checks the binding-code page from its list request to the saved picture, with the service, the
 * gallery and the picture rendering all faked. `open` serves one reply and shows the page, `save`
 * presses the button, and the tests then compare what was rendered, what reached the gallery and
 * what the user was told.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toBlob } from 'html-to-image';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../../core/navigation/navigator';
import { hold, serveService, type ServiceReply } from '../../../test/server';
import { fakes, installPlatformFakes } from '../../../test/platformFakes';
import CreatorAssociatedPage from './CreatorAssociatedPage';

// Rendering a node to a picture needs a real browser, so `toBlob` is a mock whose result is set
// before each test.
vi.mock('html-to-image', () => ({ toBlob: vi.fn() }));

const PNG = new Blob(['png'], { type: 'image/png' });
const REPLY = { content: { list: [], qrcode: { status: '1', content: 'https://img.test/qr.png' } } };

async function open(reply: ServiceReply = REPLY) {
  const calls = serveService({ 'Store/creatorList': reply });
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '51', merchant_token: 'mt-1' }) });
  void navigatorKey.currentState.push(materialRoute(<CreatorAssociatedPage />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  return calls;
}

const save = () => userEvent.click(screen.getByRole('button', { name: '保存图片' }));

beforeEach(() => {
  // The test DOM does no layout and would report 0 for both sizes; these give the card an area to
  // capture.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(345);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
  // The reset also clears the recorded calls, which the index 0 and "not called" checks rely on.
  vi.mocked(toBlob).mockReset().mockResolvedValue(PNG);
});

describe('CreatorAssociatedPage', () => {
  it('shows the bound list’s QR code and saves the card at pixel ratio 3', async () => {
    const calls = await open();
    const card = await screen.findByTestId('creator-qr-card');
    expect(calls.map((c) => c.data)).toEqual([{ method: 'Store/creatorList', page: 1, status: '10' }]);
    expect(screen.getByRole('img', { name: '绑定二维码' })).toHaveAttribute('src', 'https://img.test/qr.png');
    expect(card).toHaveTextContent('请使用Zelvora用户版扫码绑定');

    await save();
    expect(await screen.findByText('保存成功')).toBeVisible();
    // The captured node must be the card itself, so the button stays out of the picture.
    expect(vi.mocked(toBlob).mock.calls[0]![0]).toBe(card);
    expect(vi.mocked(toBlob).mock.calls[0]![1]).toMatchObject({ pixelRatio: 3 });
    expect(fakes.gallery.saved.map((s) => s.png)).toEqual([PNG]);
  });

  it('says nothing when the gallery refuses the picture', async () => {
    await open();
    await screen.findByTestId('creator-qr-card');
    fakes.gallery.refuse();
    await save();
    // The fake gallery records a refused picture too. Waiting for it proves the save got that far
    // before the missing message is checked.
    await waitFor(() => expect(fakes.gallery.saved).toHaveLength(1));
    expect(screen.queryByText('保存成功')).toBeNull();
  });

  it.each([
    ['before the reply', 'held'],
    ['after a failed load', 'failed'],
  ])('saves nothing %s', async (_, how) => {
    if (how === 'held') {
      await open(REPLY);
      hold('Store/creatorList');
    } else {
      await open({ status: '0', msg: '仅商家可管理创作者' });
      expect(await screen.findByText('仅商家可管理创作者')).toBeVisible();
    }
    await save();
    // Without a model there is no card to capture, so the press must end before any rendering.
    expect(screen.queryByTestId('creator-qr-card')).toBeNull();
    expect(toBlob).not.toHaveBeenCalled();
    expect(fakes.gallery.saved).toHaveLength(0);
  });
});
