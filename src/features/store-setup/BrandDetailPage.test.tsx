/*
 * Mounts the brand detail page against a stubbed service and checks what the merchant sees: the
 * status block, the brand card, the qualification groups and the way on to the upload form. The
 * reply is registered first and the page shown after it; since the detail arrives asynchronously,
 * a test waits for the status block, a button or a message before it reads the rest. Many queries
 * are narrowed to the card or to one group, so that a match elsewhere on the screen can't satisfy
 * them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { navigatorKey } from '../../core/navigation/navigator';
import { serveService, type ServiceReply } from '../../test/server';
import BrandDetailPage from './BrandDetailPage';
import { sentOf, showPage } from './BrandPages.testSupport';

const DETAIL = 'StoreBrand/storeBrandDetail';
const ITEM = { id: '301', brand_id: '1001', brand_name: '禾木优选' };

/**
 * The second entry carries an expiry text although its system_type is '1', so a missing "有效期" row
 * there comes from the type and not from an absent date.
 */
const QUAS = [
  {
    id: '501',
    name: '商标注册证',
    system_type: '2',
    images_list: ['https://files.test/a.png', 'https://files.test/b.png'],
    expire_time_text: '2028-12-31',
  },
  { id: '503', name: '质检报告', system_type: '1', images_list: [], expire_time_text: '2027-01-01' },
];

function open(detail: ServiceReply) {
  const calls = serveService({ [DETAIL]: detail });
  showPage(<BrandDetailPage item={ITEM} />);
  return calls;
}

/** The page shown (the overlay's live region, a status too, lies outside it). */
const onPage = () => within(screen.getByRole('main'));
const statusBlock = () => onPage().findByRole('status');
const brandCard = () => screen.getByRole('region', { name: '品牌信息' });

describe('BrandDetailPage', () => {
  // After the case name come status, is_expire, picture, words, whether the review hint shows and
  // whether the rejection shows. Expiry takes over the status block only: '20' with is_expire '20'
  // reads "已过期" at the top, yet the card still gives the reason and the button stays.
  it.each([
    ['in review', '1', '10', 'icon_open_store_wait', '审核中', true, false],
    ['passed', '10', '10', 'icon_open_store_success', '审核通过', false, false],
    ['rejected', '20', '10', 'icon_open_store_failed', '审核驳回', false, true],
    ['passed but expired', '10', '20', 'icon_open_store_past_time', '已过期', false, false],
    ['rejected and expired', '20', '20', 'icon_open_store_past_time', '已过期', false, true],
  ])(
    'shows a brand %s by its status and expiry',
    async (_case, status, isExpire, image, words, waits, rejected) => {
      // Derived from the status alone, so for '10' with is_expire '20' the reply still says "审核通过"
      // and the page itself has to put "已过期" in its place.
      const status_text = { '1': '审核中', '10': '审核通过', '20': '审核驳回' }[status];
      open({
        content: {
          status,
          status_text,
          is_expire: isExpire,
          is_brand_hold: '0',
          create_time_text: '2026-12-20 10:10',
          reason: '图片模糊',
          logo: 'https://files.test/logo.png',
          qua_list: QUAS,
        },
      });
      const block = await statusBlock();
      expect(within(block).getByRole('img')).toHaveAttribute('src', expect.stringContaining(image) as string);
      expect(within(block).getByText(words)).toBeVisible();
      // Comparing the query result with null gives a boolean, so one assertion covers both the
      // cases that want the hint and those that must not have it.
      expect(within(block).queryByText('预计3个工作日内完成审核') !== null).toBe(waits);
      expect(within(brandCard()).queryByText('驳回原因') !== null).toBe(rejected);
      if (rejected) expect(within(brandCard()).getByText('图片模糊')).toHaveStyle({ color: '#fd3d3d' });
      expect(screen.queryByRole('button', { name: '重新审核' }) !== null).toBe(rejected);
      expect(within(brandCard()).getByText('禾木优选')).toBeVisible();
      expect(within(brandCard()).getByText('2026-12-20 10:10')).toBeVisible();
    },
  );

  it('lists two qualifications with their pictures, "有效期" only with a validity period; one for a holder', async () => {
    // Three entries go in and two groups are expected, so the bare third one shows that the list
    // is cut for a merchant who doesn't hold the brand.
    open({
      content: {
        status: '10',
        status_text: '审核通过',
        is_brand_hold: '0',
        qua_list: [...QUAS, { name: '第三项' }],
      },
    });
    await statusBlock();
    const groups = screen.getAllByRole('group');
    expect(groups.map((group) => group.getAttribute('aria-label'))).toEqual(['商标注册证', '质检报告']);
    expect(within(groups[0]!).getByText('2028-12-31')).toBeVisible();
    expect(within(groups[0]!).getAllByRole('button', { name: '查看大图' })).toHaveLength(2);
    expect(within(groups[1]!).queryByText('有效期')).toBeNull();
    expect(within(groups[1]!).getByText('资质文件')).toBeVisible();
    expect(within(groups[1]!).queryAllByRole('button', { name: '查看大图' })).toEqual([]);
    expect(within(brandCard()).getByText('否')).toBeVisible();

    // Tapping the second picture and expecting b.png proves that the dialog gets the tapped
    // address, not simply the first of the list.
    await userEvent.click(within(groups[0]!).getAllByRole('button', { name: '查看大图' })[1]!);
    const dialog = await screen.findByRole('dialog');
    expect(dialog.querySelector('img')).toHaveAttribute('src', 'https://files.test/b.png');
  });

  it('shows only the first qualification for a brand holder', async () => {
    open({ content: { status: '1', is_brand_hold: '1', qua_list: QUAS } });
    await statusBlock();
    expect(screen.getAllByRole('group').map((group) => group.getAttribute('aria-label'))).toEqual([
      '商标注册证',
    ]);
    expect(within(brandCard()).getByText('是')).toBeVisible();
  });

  it('replaces itself by the upload form on "重新审核"', async () => {
    const calls = serveService({
      [DETAIL]: { content: { status: '20', status_text: '审核驳回', reason: '图片模糊', qua_list: QUAS } },
      'StoreBrand/setStoreBrandQua': {},
    });
    showPage(<BrandDetailPage item={ITEM} />);
    await userEvent.click(await screen.findByRole('button', { name: '重新审核' }));
    expect(await screen.findByRole('heading', { name: '品牌所需资质上传' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: '品牌详情' })).toBeNull();
    // The form took the detail page's place, so the stack holds the page below and the form; a
    // plain push would have left three entries.
    expect(navigatorKey.currentState.stack).toHaveLength(2);
    // The form loads the same detail again for itself, hence two equal requests.
    await waitFor(() => expect(sentOf(calls, DETAIL)).toEqual([{ brand_id: '1001' }, { brand_id: '1001' }]));
  });

  // In the second case the status is the number 20 where the page works with strings, and the
  // whole reply is turned down. The brand name still shows after both failures because it comes
  // from the item handed in, not from the reply.
  it.each([
    ['a failed load', { status: '0', msg: '品牌不存在' }, '品牌不存在'],
    ['an unreadable reply', { content: { status: 20 } }, '网络错误'],
  ])('keeps its loading state after %s', async (_case, reply, message) => {
    open(reply);
    expect(await screen.findByText(message)).toBeVisible();
    expect(onPage().queryByRole('status')).toBeNull();
    expect(screen.queryByRole('region', { name: '资质信息' })).toBeNull();
    expect(screen.queryByRole('button', { name: '重新审核' })).toBeNull();
    expect(within(brandCard()).getByText('禾木优选')).toBeVisible();
  });
});
