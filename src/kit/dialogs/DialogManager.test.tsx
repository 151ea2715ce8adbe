/*
 * Opens the stock dialogs through DialogManager on a rendered host page and checks how each can be
 * left, what it reports and what it shows. The host supplies the page context, openDialog runs an
 * opener, and findDialog is awaited because each dialog's code loads on first use. routeCount is
 * the measure throughout: 1 is the host page alone, 2 is a dialog still above it. Callbacks that
 * record it as they run therefore show whether the dialog had closed before it reported.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { PageContext } from '../../core/navigation/navigator';
import { fakes } from '../../test/platformFakes';
import { serveService } from '../../test/server';
import { DialogManager } from './DialogManager';
import { findDialog, openDialog, pressBack, renderHost, routeCount, tapBarrier } from './testHost';

/**
 * The callback accepts any arguments, so one mock fits dialogs that report an index, a text, a
 * date or two picker levels. Openers of dialogs that report nothing leave it out.
 */
type Opener = (context: PageContext, callback: (...args: unknown[]) => void) => void;

// Which way each dialog can be left without its own buttons.
const CLOSING: [string, Opener, { back: boolean; barrier: boolean }][] = [
  [
    'alert',
    (c, cb) => DialogManager.showAlertDialog(c, '标题', '内容', ['取消', '确定'], cb),
    { back: false, barrier: false },
  ],
  [
    'input',
    (c, cb) => DialogManager.showInputDialog(c, '标题', '', '请输入', cb),
    { back: false, barrier: false },
  ],
  [
    'card list',
    (c, cb) =>
      DialogManager.showNearbyCardListDialog(
        c,
        [{ package_name: '卡' }],
        ['关闭', '继续设置'],
        cb,
        <p>附近</p>,
      ),
    { back: false, barrier: false },
  ],
  [
    'new version',
    (c, cb) => DialogManager.showUpgradeAlertDialog(c, '说明', ['取消', '更新'], cb),
    { back: false, barrier: false },
  ],
  ['privacy', (c, cb) => DialogManager.showPrivacyDialog(c, cb), { back: true, barrier: false }],
  [
    'big image',
    (c) => DialogManager.showBigImageDialog(c, 'https://img.example.com/a.png'),
    { back: true, barrier: false },
  ],
  [
    'option sheet',
    (c, cb) => DialogManager.showSheetDialog(c, '', ['是', '否'], cb),
    { back: true, barrier: true },
  ],
  [
    'photo sheet',
    (c, cb) => DialogManager.showSheetImageDialog(c, '上传', '说明', '', cb),
    { back: true, barrier: true },
  ],
  ['date sheet', (c, cb) => DialogManager.showDateSheetDialog(c, cb), { back: true, barrier: true }],
  [
    'privilege-card example',
    (c) => DialogManager.showTQKExampleDialog(c, 'tqk_shili_1'),
    { back: true, barrier: false },
  ],
  [
    'staff posters',
    (c) => DialogManager.showEmployeesQrCodeDialog(c, { qrcode: [] }),
    { back: true, barrier: false },
  ],
  ['region picker', (c, cb) => DialogManager.showChooseAddressDialog(c, cb), { back: true, barrier: true }],
  ['goods-category picker', (c, cb) => DialogManager.showCateDialog(c, cb), { back: true, barrier: true }],
  ['store-type picker', (c, cb) => DialogManager.showStoreTypeDialog(c, cb), { back: true, barrier: true }],
  [
    'card-creation sheet',
    (c, cb) => DialogManager.showCreateCardDialog(c, [{ id: '1', name: '次卡' }], cb),
    { back: true, barrier: true },
  ],
  [
    'category requirement',
    (c) => DialogManager.showRequiredOfClassDialog(c, ['美食>火锅>川味']),
    { back: true, barrier: true },
  ],
];

/** The pickers load their first level as they open. */
const PICKER_REPLIES = {
  'BaseCommunal/getCityList': { content: [{ id: '44', name: '广东省' }] },
  'Store/childGoodsCateList': { content: { list: [{ id: '1', cate_name: '美食' }] } },
  'BaseCommunal/getMerchantCate': { content: { list: [{ id: '1', name: '餐饮' }] } },
};

describe('DialogManager', () => {
  it.each(CLOSING)(
    '%s: back button and barrier close it as its rule says, reporting nothing',
    async (_name, show, rule) => {
      // Served for every row so that one test body fits them all; the replies are there for the
      // three pickers.
      serveService(PICKER_REPLIES);
      const context = renderHost();
      const callback = vi.fn();
      openDialog(() => show(context, callback));
      await findDialog();

      // The barrier is tried first. Where it closes the dialog, the dialog is opened again below,
      // so that the back button has something to act on; otherwise the first one is still up.
      await tapBarrier();
      expect(routeCount()).toBe(rule.barrier ? 1 : 2);
      if (rule.barrier) openDialog(() => show(context, callback));

      pressBack();
      expect(routeCount()).toBe(rule.back ? 1 : 2);
      expect(callback).not.toHaveBeenCalled();
      // This matters for the privacy row: leaving by the back button must not count as consent.
      expect(fakes.store.getString('privacy')).toBeNull();
    },
  );

  // Three labels are needed to tell "any other reports 1" from a plain index, which would give 2
  // for the last button.
  it.each([
    [
      'alert',
      (c: PageContext, cb: (i: number) => void) =>
        DialogManager.showAlertDialog(c, '', '确认删除？', ['取消', '确定', '再想想'], cb),
    ],
    [
      'card list',
      (c: PageContext, cb: (i: number) => void) =>
        DialogManager.showNearbyCardListDialog(c, [], ['取消', '确定', '再想想'], cb, null),
    ],
  ])(
    '%s: a button closes the dialog, then reports 0 for the first and 1 for any other',
    async (_name, show) => {
      const context = renderHost();
      const reports: [number, number][] = [];
      for (const label of ['取消', '确定', '再想想']) {
        // The route count is taken inside the callback, at the moment of the report; read after
        // the click, it could not tell closing first from reporting first.
        openDialog(() => show(context, (index) => reports.push([index, routeCount()])));
        await userEvent.click(within(await findDialog()).getByRole('button', { name: label }));
      }
      // In each pair the first number is the reported index and the second the routes left, so [1,
      // 1] means button 1 reported once the dialog was gone.
      expect(reports).toEqual([
        [0, 1],
        [1, 1],
        [1, 1],
      ]);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('alert shows only the texts it is given, a lone button in purple reporting 0', async () => {
    const context = renderHost();
    const callback = vi.fn();
    openDialog(() => DialogManager.showAlertDialog(context, '', '请先完善企业信息', ['我知道了'], callback));
    const dialog = await findDialog();
    // The empty title must leave no paragraph behind, so the message is the only one.
    expect(dialog.querySelectorAll('p')).toHaveLength(1);
    expect(dialog).toHaveTextContent('请先完善企业信息');
    const button = within(dialog).getByRole('button', { name: '我知道了' });
    // With one label the first button takes the brand colour; the pair of labels further down
    // makes the same button near-black.
    expect(button).toHaveStyle({ color: '#734ed2' });
    await userEvent.click(button);
    expect(callback).toHaveBeenCalledWith(0);

    openDialog(() => DialogManager.showAlertDialog(context, '温馨提示', '', ['取消', '去绑定'], callback));
    const second = await findDialog();
    expect(second.querySelectorAll('p')).toHaveLength(1);
    expect(second).toHaveTextContent('温馨提示');
    expect(within(second).getByRole('button', { name: '取消' })).toHaveStyle({ color: '#333333' });
  });
});

describe('input dialog', () => {
  // Finds the field by its hint, which is its accessible name. This does not work for a secret,
  // since a password input has no textbox role; that test opens its dialog itself.
  async function openInput(callback: (text: string) => void, options: { inputText?: string } = {}) {
    const context = renderHost();
    openDialog(() => DialogManager.showInputDialog(context, '修改名称', '', '请输入名称', callback, options));
    const dialog = await findDialog();
    return { dialog, field: within(dialog).getByRole('textbox', { name: '请输入名称' }) };
  }

  it('refuses an empty field with "请输入内容" and stays open', async () => {
    const callback = vi.fn();
    const { dialog, field } = await openInput(callback, { inputText: '老店' });
    // The given text has to be in the field first, or clearing it would prove nothing.
    expect(field).toHaveValue('老店');
    await userEvent.clear(field);
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('请输入内容')).toBeInTheDocument();
    expect(routeCount()).toBe(2);
    expect(callback).not.toHaveBeenCalled();
  });

  // Only a field of length zero is refused. Three blanks count as content, and nothing is trimmed,
  // so " 新店 " keeps both its spaces.
  it.each([
    ['blanks', '   ', '   '],
    ['a name with spaces', ' 新店 ', ' 新店 '],
  ])('closes, then reports %s exactly as typed', async (_name, typed, reported) => {
    const reports: [string, number][] = [];
    const { dialog, field } = await openInput((text) => reports.push([text, routeCount()]));
    await userEvent.type(field, typed);
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(reports).toEqual([[reported, 1]]);
  });

  it('"取消" closes without a report', async () => {
    const callback = vi.fn();
    const { dialog, field } = await openInput(callback);
    // Text is typed so that the missing report is due to "取消" and not to the refusal of an empty
    // field.
    await userEvent.type(field, '有字');
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(routeCount()).toBe(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it('hides a secret as dots', async () => {
    const context = renderHost();
    openDialog(() =>
      DialogManager.showInputDialog(context, '新密码', '', '请输入密码', vi.fn(), { isSecrecy: true }),
    );
    expect((await findDialog()).querySelector('input')).toHaveAttribute('type', 'password');
  });
});

describe('card list dialog', () => {
  it('shows the header, "详细信息" and each card as its name over its address; scrolls only past two', async () => {
    const context = renderHost();
    const cards = [
      { package_name: '洗车卡', address: '长安街1号' },
      { package_name: '午餐卡', address: '长安街2号' },
    ];
    openDialog(() =>
      DialogManager.showNearbyCardListDialog(context, cards, ['关闭', '继续设置'], vi.fn(), <p>附近2张卡</p>),
    );
    let dialog = await findDialog();
    // Anchored at the start: the caller's header comes first, with "详细信息" straight after it, so
    // the dialog's empty title adds no text.
    expect(dialog).toHaveTextContent(/^附近2张卡详细信息/);
    const list = within(dialog).getByRole('list');
    // textContent joins name and address without a separator, hence "洗车卡长安街1号" for one row.
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['洗车卡长安街1号', '午餐卡长安街2号']);
    // Two cards are exactly the limit DialogManager passes as scrollAbove, and the limit itself
    // does not scroll yet.
    expect(list).not.toHaveAttribute('data-scrolls');

    // The first dialog is closed so that the next findDialog can only mean the second.
    await userEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    openDialog(() =>
      DialogManager.showNearbyCardListDialog(
        context,
        [...cards, { package_name: '晚餐卡' }],
        ['关闭', '继续设置'],
        vi.fn(),
        null,
      ),
    );
    dialog = await findDialog();
    // The third card makes 3 > 2, which turns scrolling on; the height is then capped at the 220
    // that DialogManager passes.
    expect(within(dialog).getByRole('list')).toHaveAttribute('data-scrolls');
    expect(within(dialog).getByRole('list')).toHaveStyle({ maxHeight: '220px' });
  });
});
