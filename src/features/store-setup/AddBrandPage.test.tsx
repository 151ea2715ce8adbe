/*
 * Tests the page on which a store hands in its qualifications for a brand: what it shows of the
 * loaded detail, how edits change it, and what the submission sends. The service, the picture
 * picker and the picture storage are fakes, and the recorded submissions and uploads are what the
 * tests compare. Several cases turn on the gap between the two sides: qualifications or dates that
 * are hidden on the page are still part of the data sent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../core/navigation/navigator';
import { serveService, type ServiceReply } from '../../test/server';
import AddBrandPage from './AddBrandPage';
import {
  OSS_SETTINGS,
  choose,
  findSheet,
  installPicker,
  sentOf,
  serveStorage,
  showPage,
} from './BrandPages.testSupport';

// One test fakes the date; restoring the clock here keeps it from reaching the next test even when
// that one fails.
afterEach(() => vi.useRealTimers());

const DETAIL = 'StoreBrand/storeBrandDetail';
const SUBMIT = 'StoreBrand/setStoreBrandQua';
const ITEM = { brand_id: '1020', brand_name: '晴空宠物', logo: 'https://files.test/logo.png' };
const picture = (n: number) => `https://oss.test/zel/${n}.png`;

/**
 * Three qualifications where the page shows two at most, so the third proves that hidden ones are
 * sent. "501" has a picture and a date, "502" has neither, and "503" has the `system_type` "1"
 * that goes without date rows.
 */
const THREE = {
  is_brand_hold: '0',
  qua_list: [
    {
      id: '501',
      name: '商标注册证',
      system_type: '2',
      desc_app: '请上传清晰的商标注册证',
      image_url2: 'https://files.test/sample.png',
      images_list: [picture(1)],
      expire_time_text: '2026-01-01',
    },
    { id: '502', name: '品牌授权书', system_type: '2', images_list: [], expire_time_text: '' },
    { id: '503', name: '质检报告', system_type: '1', images_list: [], expire_time_text: '2027-01-01' },
  ],
};

/**
 * Serves the page's requests, then shows it. Submitting succeeds unless a test passes another
 * reply.
 */
function open(detail: ServiceReply, submit: ServiceReply = {}) {
  const calls = serveService({
    [DETAIL]: detail,
    [SUBMIT]: submit,
    'MerchantAccount/getOssInfo': { content: OSS_SETTINGS },
  });
  showPage(<AddBrandPage item={ITEM} />);
  return calls;
}

const blocks = () => screen.queryAllByRole('group').map((group) => group.getAttribute('aria-label'));
const block = (name: string) => screen.getByRole('group', { name });
const submitButton = () => screen.getByRole('button', { name: '提交审核' });
/** Time for a request that a tap may have sent to reach the service. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

/**
 * Goes from a qualification's upload button through the source sheet to the album. A test that
 * uses it installs the picker and the storage beforehand.
 */
async function pickInto(name: string) {
  await userEvent.click(within(block(name)).getByRole('button', { name: '上传图片' }));
  const sheet = await findSheet();
  expect(sheet).toHaveTextContent('上传资质材料');
  await userEvent.click(within(sheet).getByRole('button', { name: '从相册选择' }));
}

describe('AddBrandPage', () => {
  it('shows two qualifications, one for a brand holder, and still sends every one', async () => {
    const calls = open({ content: THREE });
    await waitFor(() => expect(blocks()).toEqual(['商标注册证', '品牌授权书']));
    expect(screen.getByRole('button', { name: '是否品牌持有人' })).toHaveTextContent('否');
    expect(screen.getByText('晴空宠物')).toBeVisible();

    // A brand holder sees the first qualification alone, yet the submission below still carries
    // all three in the order of the reply.
    await choose(screen.getByRole('button', { name: '是否品牌持有人' }), '是');
    expect(blocks()).toEqual(['商标注册证']);
    expect(screen.getByRole('button', { name: '是否品牌持有人' })).toHaveTextContent('是');

    await userEvent.click(submitButton());
    expect(await screen.findByText('设置成功')).toBeVisible();
    expect(sentOf(calls, SUBMIT)).toEqual([
      {
        brand_id: '1020',
        is_brand_hold: '1',
        qua_data: [
          { qua_id: '501', images: [picture(1)], expire_time: '2026-01-01' },
          { qua_id: '502', images: [], expire_time: '' },
          { qua_id: '503', images: [], expire_time: '2027-01-01' },
        ],
      },
    ]);
    // After a success the page leaves by itself, and one route remains on the stack.
    await waitFor(() => expect(navigatorKey.currentState.stack).toHaveLength(1));
  });

  it('writes a chosen date as year-month-day; long-term hides every date row and the dates are still sent', async () => {
    // Only `Date` is faked. With the timers faked too, `waitFor` and the page's own delays would
    // wait for a clock that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March, and the date sheet confirmed untouched gives 2025-03-07.
    vi.setSystemTime(new Date(2025, 2, 7, 12, 0));
    const calls = open({ content: THREE });
    await waitFor(() => expect(blocks()).toHaveLength(2));
    const dateRow = within(block('品牌授权书')).getByRole('button', { name: '选择有效期' });
    expect(dateRow).toHaveTextContent('请选择');
    await userEvent.click(dateRow);
    const sheet = await findSheet();
    expect(sheet).toHaveAccessibleName('选择日期');
    await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(dateRow).toHaveTextContent('2025-03-07'));

    // Set in one block, the long-term choice holds for every block: the other row turns to "是" as
    // well.
    await choose(within(block('商标注册证')).getByRole('button', { name: '资质长期有效' }), '是');
    expect(screen.queryAllByRole('button', { name: '选择有效期' })).toEqual([]);
    for (const row of screen.getAllByRole('button', { name: '资质长期有效' }))
      expect(row).toHaveTextContent('是');

    await userEvent.click(submitButton());
    await waitFor(() => expect(sentOf(calls, SUBMIT)).toHaveLength(1));
    const [sent] = sentOf(calls, SUBMIT) as { qua_data: { expire_time: string }[] }[];
    // The first and third dates are those of the reply and the second is the chosen one; long-term
    // hides dates without clearing them.
    expect(sent!.qua_data.map((qua) => qua.expire_time)).toEqual(['2026-01-01', '2025-03-07', '2027-01-01']);
  });

  it('takes at most 5 pictures a qualification: the sixth is refused before upload, a deletion lets the next in', async () => {
    installPicker();
    const posted = serveStorage();
    const full = [1, 2, 3, 4, 5].map(picture);
    open({ content: { qua_list: [{ ...THREE.qua_list[0], images_list: full }] } });
    await waitFor(() => expect(within(block('商标注册证')).getAllByTestId('qua-image')).toHaveLength(5));
    expect(within(block('商标注册证')).getByText('最多上传5张')).toBeVisible();

    await pickInto('商标注册证');
    expect(await screen.findByText('最多可以上传5张')).toBeVisible();
    // An empty list of uploads shows that the limit is checked before anything goes to the
    // storage.
    expect(posted).toEqual([]);

    // Deleting brings 5 pictures down to 4, so the next pick fits and is the one upload of this
    // test.
    await userEvent.click(within(block('商标注册证')).getAllByRole('button', { name: '删除图片' })[0]!);
    expect(within(block('商标注册证')).getAllByTestId('qua-image')).toHaveLength(4);
    await pickInto('商标注册证');
    await waitFor(() => expect(within(block('商标注册证')).getAllByTestId('qua-image')).toHaveLength(5));
    expect(posted).toHaveLength(1);
    // The storage key is built from a date folder and a number, in the form
    // general/2025/03/07/123.png.
    expect(posted[0]).toMatch(/^general\/\d{4}\/\d{2}\/\d{2}\/\d+\.png$/);
  });

  // Six pictures are already past the limit, so a check for exactly 5 would let a seventh in. The
  // page still shows all six.
  it('refuses every pick for a reply that already holds more than 5 pictures', async () => {
    installPicker();
    const posted = serveStorage();
    open({ content: { qua_list: [{ ...THREE.qua_list[0], images_list: [1, 2, 3, 4, 5, 6].map(picture) }] } });
    await waitFor(() => expect(within(block('商标注册证')).getAllByTestId('qua-image')).toHaveLength(6));
    await pickInto('商标注册证');
    expect(await screen.findByText('最多可以上传5张')).toBeVisible();
    expect(posted).toEqual([]);
  });

  it('sends a second tap within 3 seconds nowhere, and keeps the edits after a refused submission', async () => {
    const calls = open({ content: THREE }, { status: '0', msg: '请上传品牌授权书' });
    await waitFor(() => expect(blocks()).toHaveLength(2));
    await userEvent.click(submitButton());
    expect(await screen.findByText('请上传品牌授权书')).toBeVisible();
    // The first submission has already been answered, so it is the 3-second window that stops this
    // tap and not a request still under way.
    await userEvent.click(submitButton());
    await settle();
    expect(sentOf(calls, SUBMIT)).toHaveLength(1);
    expect(blocks()).toEqual(['商标注册证', '品牌授权书']);
  });

  it('has no date rows for a qualification without a validity period, and sends what a sparse reply lacks as empty', async () => {
    const calls = open({
      content: {
        qua_list: [
          { id: '503', name: '质检报告', system_type: '1', images_list: [], expire_time_text: '2027-01-01' },
          { name: '卫生许可证', system_type: '2' },
        ],
      },
    });
    await waitFor(() => expect(blocks()).toEqual(['质检报告', '卫生许可证']));
    expect(within(block('质检报告')).queryByRole('button', { name: '资质长期有效' })).toBeNull();
    expect(within(block('质检报告')).queryByRole('button', { name: '选择有效期' })).toBeNull();
    expect(within(block('卫生许可证')).getByRole('button', { name: '上传图片' })).toBeVisible();
    await userEvent.click(submitButton());
    await waitFor(() => expect(sentOf(calls, SUBMIT)).toHaveLength(1));
    // The second qualification came without id, pictures or date, and goes out with empty texts
    // and an empty list, not with missing keys. The reply also lacked `is_brand_hold`, which is
    // sent as "0".
    expect(sentOf(calls, SUBMIT)[0]).toEqual({
      brand_id: '1020',
      is_brand_hold: '0',
      qua_data: [
        { qua_id: '503', images: [], expire_time: '2027-01-01' },
        { qua_id: '', images: [], expire_time: '' },
      ],
    });
  });

  // The second reply arrives but cannot be read, because `is_brand_hold` is a number where a text
  // is expected; it ends in the general network message instead of one from the service.
  it.each([
    ['a failed load', { status: '0', msg: '品牌不存在' }, '品牌不存在'],
    ['an unreadable reply', { content: { is_brand_hold: 1, qua_list: [] } }, '网络错误'],
  ])('after %s shows the brand only, and "提交审核" sends nothing', async (_case, reply, message) => {
    const calls = open(reply);
    expect(await screen.findByText(message)).toBeVisible();
    expect(blocks()).toEqual([]);
    // Without a loaded detail there is nothing for the choice to change, so the row stays at "否".
    await choose(screen.getByRole('button', { name: '是否品牌持有人' }), '是');
    expect(screen.getByRole('button', { name: '是否品牌持有人' })).toHaveTextContent('否');
    await userEvent.click(submitButton());
    await settle();
    expect(sentOf(calls, SUBMIT)).toEqual([]);
  });
});
