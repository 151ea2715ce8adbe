/*
 * Exercises the option, photo-source, date and full-size picture dialogs through DialogManager,
 * each opened as a route over a host page. The route count tells whether a dialog is still up: 2
 * while it shows, 1 after it closes. Several callbacks record that count along with their value,
 * which fixes the order of closing and reporting, an order that differs between the option sheet
 * and the date sheet. The photo tests install a fake picker before opening their sheet.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { installPhotoPicker } from '../../platform/photoPicker';
import { FakePhotoPicker } from '../../platform/photoPicker.fake';
import { DialogManager } from './DialogManager';
import { findDialog, openDialog, renderHost, routeCount } from './testHost';

describe('option sheet', () => {
  it('closes, then reports the index of the tapped row; "取消" reports nothing', async () => {
    const context = renderHost();
    const reports: [number, number][] = [];
    const options = ['拍照', '相册', '文件'];
    openDialog(() =>
      DialogManager.showSheetDialog(context, '', options, (index) => reports.push([index, routeCount()])),
    );
    const sheet = await findDialog();
    // An empty title adds no height: three rows of 45 plus the bottom part of 60 make 195.
    expect(sheet.firstElementChild).toHaveStyle({ height: '195px' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual([...options, '取消']);
    await userEvent.click(within(sheet).getByRole('button', { name: '文件' }));
    // Index 2 is the third option, and the count of 1 shows that the sheet's route was removed
    // before the callback ran.
    expect(reports).toEqual([[2, 1]]);

    openDialog(() =>
      DialogManager.showSheetDialog(context, '', options, (index) => reports.push([index, routeCount()])),
    );
    await userEvent.click(within(await findDialog()).getByRole('button', { name: '取消' }));
    expect(routeCount()).toBe(1);
    // The single report left is the one from the first sheet; cancelling added none.
    expect(reports).toHaveLength(1);
  });

  it('shows at most seven rows under its title and scrolls to the rest', async () => {
    const context = renderHost();
    const options = Array.from({ length: 10 }, (_, index) => `选项${index + 1}`);
    const callback = vi.fn();
    openDialog(() => DialogManager.showSheetDialog(context, '请选择', options, callback));
    const sheet = await findDialog();
    expect(sheet).toHaveTextContent(/^请选择选项1/);
    // Title 50, seven rows of 45 and the bottom 60 make 425; without the cap, ten rows would give
    // 560.
    expect(sheet.firstElementChild).toHaveStyle({ height: `${50 + 315 + 60}px` });
    // Rows past the seventh are still rendered, so the tenth can be tapped and reports its
    // zero-based index, 9.
    await userEvent.click(within(sheet).getByRole('button', { name: '选项10' }));
    expect(callback).toHaveBeenCalledWith(9);
  });
});

describe('photo-source sheet', () => {
  // The returned array is live: it is empty at first and fills when the sheet's callback runs, so
  // callers read it after their taps.
  function openPhotoSheet(picker: FakePhotoPicker) {
    installPhotoPicker(picker);
    const context = renderHost();
    const picked: string[] = [];
    openDialog(() =>
      DialogManager.showSheetImageDialog(
        context,
        '上传营业执照',
        '请上传清晰的照片',
        'https://img.example.com/sample.png',
        (path) => picked.push(path),
      ),
    );
    return picked;
  }

  it.each([
    ['从相册选择', 'library'],
    ['去拍摄', 'camera'],
  ] as const)('"%s" closes the sheet, opens the %s and reports the picked path', async (label, source) => {
    const picker = new FakePhotoPicker();
    picker.nextPick = { path: 'blob:http://localhost/photo-1', name: 'a.png', mimeType: 'image/png' };
    const picked = openPhotoSheet(picker);
    const sheet = await findDialog();
    expect(sheet).toHaveTextContent('上传营业执照参考示例请上传清晰的照片');
    await userEvent.click(within(sheet).getByRole('button', { name: label }));
    // Checked before waiting for the pick, because the sheet closes as soon as a source is tapped,
    // not when the picker answers.
    expect(routeCount()).toBe(1);
    await waitFor(() => expect(picked).toEqual(['blob:http://localhost/photo-1']));
    expect(picker.opened).toEqual([source]);
  });

  it.each(['从相册选择', '去拍摄'])('reports nothing when the user backs out of "%s"', async (label) => {
    // With no nextPick set, the fake stands for a user who backs out.
    const picker = new FakePhotoPicker();
    const picked = openPhotoSheet(picker);
    await userEvent.click(within(await findDialog()).getByRole('button', { name: label }));
    // Waiting for the picker to open keeps the empty check below from passing before anything has
    // happened.
    await waitFor(() => expect(picker.opened).toHaveLength(1));
    expect(picked).toEqual([]);
  });

  it('its close icon closes it without opening a picker', async () => {
    const picker = new FakePhotoPicker();
    openPhotoSheet(picker);
    await userEvent.click(within(await findDialog()).getByRole('button', { name: '关闭' }));
    expect(routeCount()).toBe(1);
    expect(picker.opened).toEqual([]);
  });
});

describe('date sheet', () => {
  // Months count from zero, so 4 is May. In the second row 1 January 2024 lies before the least
  // date, 3 March 2024, and the sheet starts from the latter.
  it.each([
    ['the initial date', { initialDateTime: new Date(2024, 4, 20, 9, 30) }, new Date(2024, 4, 20, 9, 30)],
    [
      'the least date when the initial one is earlier',
      { initialDateTime: new Date(2024, 0, 1), minimumDate: new Date(2024, 2, 3) },
      new Date(2024, 2, 3),
    ],
  ])('"确定" without a turn reports %s, then closes', async (_name, options, expected) => {
    const context = renderHost();
    const reports: [Date, number][] = [];
    openDialog(() =>
      DialogManager.showDateSheetDialog(context, (date) => reports.push([date, routeCount()]), {
        ...options,
        title: '有效期',
      }),
    );
    const sheet = await findDialog();
    expect(sheet).toHaveTextContent(/^取消有效期确定/);
    expect(within(sheet).getAllByText(`${expected.getFullYear()}年`).length).toBeGreaterThan(0);
    expect(within(sheet).getAllByText(`${expected.getMonth() + 1}月`).length).toBeGreaterThan(0);
    await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    // The count of 2 shows that this sheet reports while still open and closes afterwards, the
    // reverse of the option sheet.
    expect(reports).toEqual([[expected, 2]]);
    expect(routeCount()).toBe(1);
  });

  // Without bounds the wheel runs from 1900 to 2099; a given bound replaces its own end and leaves
  // the other alone.
  it.each([
    ['no bound', {}, 1900, 2099],
    ['a least date', { minimumDate: new Date(2020, 5, 1) }, 2020, 2099],
    ['a last date', { maximumDate: new Date(2030, 0, 1) }, 1900, 2030],
    ['both bounds', { minimumDate: new Date(2001, 0, 1), maximumDate: new Date(2046, 0, 1) }, 2001, 2046],
  ])('reaches every year the caller allows with %s', async (_name, bounds, first, last) => {
    const context = renderHost();
    openDialog(() =>
      DialogManager.showDateSheetDialog(context, () => undefined, {
        initialDateTime: new Date(2024, 4, 20),
        ...bounds,
      }),
    );
    const sheet = await findDialog();
    const yearColumn = sheet.querySelector('.adm-picker-view-column')!;
    // The year wheel is the first column, and parseInt drops the suffix: "2024年" becomes 2024.
    const years = [...yearColumn.querySelectorAll('.adm-picker-view-column-item')].map((item) =>
      parseInt(item.textContent, 10),
    );
    expect(years[0]).toBe(first);
    expect(years.at(-1)).toBe(last);
    // First, last and length together catch gaps: 2001 to 2046 must give 46 items.
    expect(years).toHaveLength(last - first + 1);
  });

  it('without an initial date reports the moment it opened; "取消" reports nothing', async () => {
    const context = renderHost();
    const callback = vi.fn();
    const before = Date.now();
    openDialog(() => DialogManager.showDateSheetDialog(context, callback));
    await userEvent.click(within(await findDialog()).getByRole('button', { name: '确定' }));
    // The default date depends on the clock, so it is checked to lie between a time taken before
    // opening and the present.
    const reported = (callback.mock.calls[0] as [Date])[0].getTime();
    expect(reported).toBeGreaterThanOrEqual(before);
    expect(reported).toBeLessThanOrEqual(Date.now());

    openDialog(() => DialogManager.showDateSheetDialog(context, callback));
    await userEvent.click(within(await findDialog()).getByRole('button', { name: '取消' }));
    expect(routeCount()).toBe(1);
    // Still the one call from the confirmed sheet above.
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('full-size picture', () => {
  it('shows the picture over the page until its close button is tapped', async () => {
    const context = renderHost();
    openDialog(() => DialogManager.showBigImageDialog(context, 'https://img.example.com/licence.png'));
    const view = await findDialog();
    // The close button holds an image too, so the selector leaves out images inside buttons.
    const picture = view.querySelector('img:not(button img)')!;
    expect(picture).toHaveAttribute('src', 'https://img.example.com/licence.png');
    // A tap on the picture itself must not close the view, hence the two routes still expected.
    await userEvent.click(picture);
    expect(routeCount()).toBe(2);
    await userEvent.click(within(view).getByRole('button', { name: '关闭' }));
    expect(routeCount()).toBe(1);
    expect(screen.getByRole('heading', { name: '首页' })).toBeVisible();
  });
});
