/*
 * Opens the poster dialog for a staff model parsed from JSON and checks the pager, the dots, the
 * QR picture and what "下载" saves. Rendering is mocked and the gallery is a fake, so a save can be
 * followed from the tap to the stored blob without drawing anything. The element handed to toBlob
 * tells which poster was captured. The setup before each test restores a successful render, which
 * the failure cases then override.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toBlob } from 'html-to-image';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../core/ToastUtils';
import { AgentStaffDetailModel } from '../../features/agent/models/AgentStaffDetailModel';
import { fakes } from '../../test/platformFakes';
import { DialogManager } from './DialogManager';
import { findDialog, openDialog, pressBack, renderHost, routeCount } from './testHost';

vi.mock('html-to-image', () => ({ toBlob: vi.fn() }));

/**
 * Also the width of one pager page, so a scroll offset of n times this value shows poster n,
 * counted from 0.
 */
const POSTER_WIDTH = 300;
const PNG = new Blob(['png'], { type: 'image/png' });

const poster = (n: number, url = `https://img.example.com/qr_${n}.png`) => ({
  type: '1',
  url,
  title: `推广海报${n}`,
  name: `员工${n}`,
  mobile: `1380000000${n}`,
});

/**
 * With undefined the qrcode key is left out of the JSON altogether. Passing a context reopens the
 * dialog on the same host; a new host is rendered only when none is given.
 */
function openPosters(qrcode: unknown[] | undefined, context = renderHost()) {
  const staff = AgentStaffDetailModel.fromJson({ id: '7', name: '张三', ...(qrcode && { qrcode }) });
  openDialog(() => DialogManager.showEmployeesQrCodeDialog(context, staff));
  return context;
}

/**
 * Reads the dots in order as "true" or "false"; the list is empty when no dots are drawn.
 */
const dots = (dialog: HTMLElement) =>
  [...dialog.querySelectorAll('[data-current]')].map((dot) => dot.getAttribute('data-current'));

// The width is essential: at jsdom's own width of 0 the pager's scroll handler returns early and
// the index never moves.
beforeEach(() => {
  // jsdom lays nothing out: every element is given the poster's width and height.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(POSTER_WIDTH);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(351);
  // The reset also drops earlier calls, so calls[0] is the first render of the running test.
  vi.mocked(toBlob).mockReset().mockResolvedValue(PNG);
});

describe('staff QR poster dialog', () => {
  it('one poster: no dots; "下载" renders it at 3x, saves it and shows "保存成功"', async () => {
    openPosters([poster(1)]);
    const dialog = await findDialog();
    expect(dots(dialog)).toEqual([]);
    expect(within(dialog).getByRole('img', { name: '二维码' })).toHaveAttribute(
      'src',
      'https://img.example.com/qr_1.png',
    );
    expect(dialog).toHaveTextContent('推广海报1员工1 13800000001');
    const loading = vi.spyOn(ToastUtils, 'showLoading');

    await userEvent.click(within(dialog).getByRole('button', { name: '下载' }));
    expect(await screen.findByText('保存成功')).toBeVisible();
    const [element, options] = vi.mocked(toBlob).mock.calls[0]!;
    expect(element).toHaveTextContent('推广海报1员工1 13800000001');
    expect(options).toMatchObject({ pixelRatio: 3 });
    expect(fakes.gallery.saved).toHaveLength(1);
    expect(fakes.gallery.saved[0]!.png).toBe(PNG);
    expect(loading).toHaveBeenCalledTimes(1);
    // Saving leaves the dialog open, so the host and the dialog are both still there.
    expect(routeCount()).toBe(2);
  });

  it('three posters: three dots follow the pager, and "下载" saves the poster shown', async () => {
    openPosters([poster(1), poster(2), poster(3)]);
    const dialog = await findDialog();
    expect(dots(dialog)).toEqual(['true', 'false', 'false']);

    const pager = within(dialog).getByTestId('poster-pager');
    // 600 / 300 = 2, the index of the third poster. The scroll event is fired by hand for the
    // handler to read the new offset.
    pager.scrollLeft = POSTER_WIDTH * 2;
    fireEvent.scroll(pager);
    expect(dots(dialog)).toEqual(['false', 'false', 'true']);

    await userEvent.click(within(dialog).getByRole('button', { name: '下载' }));
    expect(await screen.findByText('保存成功')).toBeVisible();
    expect(vi.mocked(toBlob).mock.calls[0]![0]).toHaveTextContent('推广海报3');
  });

  // The last column is how many files reach the gallery. A refusal comes from the gallery itself,
  // so the fake has recorded 1 by then; a failed or empty render stops before it.
  it.each([
    ['the gallery refuses', () => fakes.gallery.refuse(), 1],
    ['the render fails', () => vi.mocked(toBlob).mockRejectedValue(new Error('tainted canvas')), 0],
    ['the encoding gives nothing', () => vi.mocked(toBlob).mockResolvedValue(null), 0],
  ])('shows nothing when %s', async (_case, arrange, saved) => {
    arrange();
    openPosters([poster(1)]);
    const dialog = await findDialog();
    await userEvent.click(within(dialog).getByRole('button', { name: '下载' }));
    // The render is awaited first, because the loading sign is also hidden before a save starts
    // and the next wait could pass too early.
    await waitFor(() => expect(toBlob).toHaveBeenCalled());
    await waitFor(() => expect(ToastUtils.isLoadingVisible).toBe(false));
    expect(fakes.gallery.saved).toHaveLength(saved);
    expect(screen.queryByText('保存成功')).toBeNull();
    expect(routeCount()).toBe(2);
  });

  it('a staff member without posters shows an empty pager without dots; "下载" does nothing', async () => {
    openPosters(undefined);
    const dialog = await findDialog();
    expect(within(dialog).getByTestId('poster-pager')).toBeEmptyDOMElement();
    expect(dots(dialog)).toEqual([]);
    await userEvent.click(within(dialog).getByRole('button', { name: '下载' }));
    // There is no poster at index 0, so the download returns before rendering.
    expect(toBlob).not.toHaveBeenCalled();
    expect(fakes.gallery.saved).toEqual([]);
  });

  // An empty second value means no img element is expected. The path without a host resolves
  // against the app's own origin.
  it.each([
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['file:///etc/passwd', ''],
    ['/demo-pictures/qr_1.png', `${location.origin}/demo-pictures/qr_1.png`],
    ['http://img.example.com/qr.png', 'http://img.example.com/qr.png'],
  ])('a QR picture at %s is loaded only from http(s) or the app itself', async (url, shown) => {
    openPosters([poster(1, url)]);
    const dialog = await findDialog();
    const picture = within(dialog).queryByRole('img', { name: '二维码' });
    if (shown === '') expect(picture).toBeNull();
    else expect(picture).toHaveAttribute('src', shown);
    // The square stays, empty, when the picture is not loaded.
    expect(dialog.querySelector('.qr')).not.toBeNull();
  });

  it('a host refusing CORS still shows the picture; one that fails leaves the square empty, also saved', async () => {
    openPosters([poster(1)]);
    const dialog = await findDialog();
    const shared = within(dialog).getByRole('img', { name: '二维码' });
    expect(shared).toHaveAttribute('crossorigin', 'anonymous');
    // The first failure retries the same address without the crossorigin attribute; the second
    // gives up and removes the picture.
    fireEvent.error(shared);
    const plain = within(dialog).getByRole('img', { name: '二维码' });
    expect(plain).not.toHaveAttribute('crossorigin');
    expect(plain).toHaveAttribute('src', 'https://img.example.com/qr_1.png');
    fireEvent.error(plain);
    expect(within(dialog).queryByRole('img', { name: '二维码' })).toBeNull();

    await userEvent.click(within(dialog).getByRole('button', { name: '下载' }));
    expect(await screen.findByText('保存成功')).toBeVisible();
    // The captured area has the empty square too, and the missing picture does not stop the save.
    expect(vi.mocked(toBlob).mock.calls[0]![0].querySelector('.qr')).toBeEmptyDOMElement();
  });

  it('the close icon and the back button close it', async () => {
    const context = openPosters([poster(1)]);
    await userEvent.click(within(await findDialog()).getByRole('button', { name: '关闭' }));
    expect(routeCount()).toBe(1);
    // The same host is reused, so the count returns to 1 only if the back button closed this
    // second dialog.
    openPosters([poster(1)], context);
    await findDialog();
    pressBack();
    expect(routeCount()).toBe(1);
  });
});
