/*
 * Opens the qualification upload page over a base page in the app's navigator, with the load, the
 * submission and the storage settings faked. The helper open returns the call log and a result box
 * that changes from 'open' to the value the page closes with. Cards are found as regions named
 * after their qualification and rows are looked up inside a card, because unfolded cards repeat
 * the same row titles. The tests follow the page from its request parameter through the checks
 * before submission to upload, payload and recovery after failures.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { iosRoute, materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { serveService, type ServiceReply } from '../../test/server';
import { choose, findSheet, sentOf } from './BrandPages.testSupport';
import { installPicker, OSS_SETTINGS, serveStorage } from './storeSetup.testSupport';
import CategoryCerUploadPage from './CategoryCerUploadPage';

// Runs even when a test fails halfway, so the faked Date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

const LOAD = 'Store/getGoodsCateQuaUpList';
const SUBMIT = 'Store/addGoodsCateQuaData';

/**
 * One record for each is_forever value the tests cover: '0' is dated, '1' is long-term, and '2'
 * shows no date row but still sends its date. The first has only a sample picture and no
 * images_list, and the last has no cate_list, so absent lists are covered too.
 */
const QUAS = {
  list: [
    {
      id: '12',
      name: '食品经营许可证',
      is_forever: '0',
      expire_time_text: '2026-12-31',
      qua_image: 'https://files.test/sample.png',
      cate_list: [
        { first_cate_name: '食品', second_cate_name: '零食', three_cate_name: '坚果' },
        { first_cate_name: '食品', second_cate_name: '零食', three_cate_name: '饼干糕点' },
      ],
    },
    {
      id: '15',
      name: '食品生产许可证',
      is_forever: '1',
      expire_time_text: '2020-01-01',
      images_list: ['https://oss.test/zel/old.png'],
      cate_list: [{ first_cate_name: '食品', second_cate_name: '零食', three_cate_name: '饼干糕点' }],
    },
    {
      id: '17',
      name: '娱乐经营许可证',
      is_forever: '2',
      expire_time_text: '2028-01-01',
      images_list: ['x.png'],
    },
  ],
};

function open(cateIds: readonly string[] | undefined, replies: Record<string, ServiceReply> = {}) {
  const calls = serveService({
    [LOAD]: { content: QUAS },
    [SUBMIT]: {},
    'MerchantAccount/getOssInfo': { content: OSS_SETTINGS },
    ...replies,
  });
  // Both routes are pushed before the host renders, and the base page lies underneath so that
  // closing the upload page has a page to return to.
  const navigator = navigatorKey.currentState;
  void navigator.push(materialRoute(<h1>我的主营类目</h1>));
  // An object rather than a plain value, so the caller sees the assignment made later, when the
  // route's promise resolves.
  const result = { value: 'open' as unknown };
  // With undefined the prop is left out entirely, while an empty array is truthy and is passed, so
  // the two cases really differ.
  void navigator
    .push(iosRoute(<CategoryCerUploadPage {...(cateIds && { cateIds })} />))
    .then((value) => (result.value = value));
  render(<NavigatorHost navigator={navigator} />);
  return { calls, result };
}

const card = (name: string) => screen.getByRole('region', { name });
/**
 * A row's button is named by its title alone, which is why its value is checked through the text
 * content.
 */
const row = (name: string, title: string) => within(card(name)).getByRole('button', { name: title });
const turnOn = (name: string) => userEvent.click(within(card(name)).getByRole('switch', { name }));
const submit = () => userEvent.click(screen.getByRole('button', { name: '提交审核' }));
/**
 * Real waiting time for checks that something did not happen, where there is no event to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('CategoryCerUploadPage', () => {
  // Ids are joined with commas, and an empty list and an absent prop must both be sent as an empty
  // string.
  it.each<[readonly string[] | undefined, string]>([
    [['12', '15'], '12,15'],
    [[], ''],
    [undefined, ''],
  ])('asks for the qualifications of %j as "%s"', async (ids, sent) => {
    const { calls } = open(ids);
    await screen.findByRole('region', { name: '食品经营许可证' });
    expect(sentOf(calls, LOAD)).toEqual([{ merchant_cate_id: sent }]);
  });

  it('unfolds a card by its switch, lists its categories, and walks the checks before sending anything', async () => {
    const { calls } = open(['2']);
    await screen.findByRole('region', { name: '食品经营许可证' });
    expect(screen.getByRole('heading', { name: '请选择已筹备完成的资质' })).toBeVisible();
    expect(within(card('食品经营许可证')).queryByRole('button', { name: '所需分类' })).toBeNull();
    await submit();
    // The page heading has the same words, so the selector limits the search to the toast; without
    // it two elements would match.
    expect(
      await screen.findByText('请选择已筹备完成的资质', { selector: '.adm-toast-main *' }),
    ).toBeVisible();

    await turnOn('食品经营许可证');
    // The row shows only the first category path; the sheet opened from it lists both.
    expect(row('食品经营许可证', '所需分类')).toHaveTextContent('食品>零食>坚果');
    expect(row('食品经营许可证', '资质长期有效')).toHaveTextContent('否');
    expect(row('食品经营许可证', '选择有效期')).toHaveTextContent('2026-12-31');
    await userEvent.click(row('食品经营许可证', '所需分类'));
    const classes = await findSheet();
    expect(classes).toHaveTextContent('食品>零食>坚果');
    expect(classes).toHaveTextContent('食品>零食>饼干糕点');
    await userEvent.keyboard('{Escape}');
    navigatorKey.currentState.handleBack();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // This qualification has a date and a sample picture but no uploaded one, and the sample does
    // not count.
    await submit();
    expect(await screen.findByText('请上传资质图片')).toBeVisible();

    // A long-term qualification loaded with a date starts without one; "否" then asks for it.
    await turnOn('食品生产许可证');
    expect(row('食品生产许可证', '资质长期有效')).toHaveTextContent('是');
    expect(within(card('食品生产许可证')).queryByRole('button', { name: '选择有效期' })).toBeNull();
    await choose(row('食品生产许可证', '资质长期有效'), '否');
    expect(row('食品生产许可证', '选择有效期')).toHaveTextContent('请选择');
    // Switches the first card off again. Its missing picture would otherwise stop the submission
    // before the second card's missing date is reached.
    await userEvent.click(within(card('食品经营许可证')).getByRole('switch', { name: '食品经营许可证' }));
    await submit();
    expect(await screen.findByText('请完善资质有效期')).toBeVisible();
    // Gives a wrongly sent request time to reach the log before the log is expected to be empty.
    await settle();
    expect(sentOf(calls, SUBMIT)).toEqual([]);
  });

  it('uploads into the front of the list, sends the newest picture, "0" for long-term and the date text, and closes with true', async () => {
    // Fakes only Date. Timers stay real because waitFor, the find queries and settle depend on
    // them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March and today becomes 2025-03-07, the date expected when
    // the date sheet is confirmed without scrolling.
    vi.setSystemTime(new Date(2025, 2, 7, 12, 0));
    installPicker();
    const posted = serveStorage();
    const { calls, result } = open(['2', '3']);
    await screen.findByRole('region', { name: '食品经营许可证' });

    await turnOn('食品经营许可证');
    expect(
      within(row('食品经营许可证', '资质图片')).getByRole('img', { name: '上传资质图片' }),
    ).toBeVisible();
    await userEvent.click(row('食品经营许可证', '资质图片'));
    const sheet = await findSheet();
    expect(sheet).toHaveTextContent('上传资质资料');
    expect(sheet).toHaveTextContent('请上传《食品经营许可证》');
    await userEvent.click(within(sheet).getByRole('button', { name: '从相册选择' }));
    await waitFor(() => expect(posted).toHaveLength(1));
    const thumb = await within(card('食品经营许可证')).findByTestId('qua-thumb');
    // The address is read from the data attribute of the wrapper, so the check does not depend on
    // how the picture inside is rendered.
    expect(thumb.dataset.src).toContain(posted[0]);
    await userEvent.click(row('食品经营许可证', '选择有效期'));
    const dates = await findSheet();
    await userEvent.click(within(dates).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(row('食品经营许可证', '选择有效期')).toHaveTextContent('2025-03-07'));

    await turnOn('食品生产许可证');
    await turnOn('娱乐经营许可证');
    expect(within(card('娱乐经营许可证')).queryByRole('button', { name: '选择有效期' })).toBeNull();
    await submit();
    expect(await screen.findByText('提交成功')).toBeVisible();
    const [sent] = sentOf(calls, SUBMIT) as { qua_data: Record<string, string>[] }[];
    // Record 12 sends the uploaded address and the chosen date. Record 15 is long-term, so '0'
    // goes out in place of its loaded 2020-01-01. Record 17 keeps its loaded date although it
    // never showed a date row.
    expect(sent!.qua_data).toEqual([
      { qua_id: '12', images: expect.stringContaining(posted[0]!) as string, expire_time: '2025-03-07' },
      { qua_id: '15', images: 'https://oss.test/zel/old.png', expire_time: '0' },
      { qua_id: '17', images: 'x.png', expire_time: '2028-01-01' },
    ]);
    // The page's route resolves with true, the sign of a successful submission for whoever opened
    // it.
    await waitFor(() => expect(result.value).toBe(true));
    expect(screen.getByRole('heading', { name: '我的主营类目' })).toBeVisible();
  });

  it('keeps every edit after a failed submission and sends again; a failed upload adds no picture', async () => {
    installPicker();
    serveStorage(403);
    // The reply function reads this flag on each request, so flipping it lets the second
    // submission succeed without new handlers.
    let fails = true;
    const { calls } = open(['2'], {
      [SUBMIT]: () => (fails ? { status: '0', msg: '资质提交失败' } : {}),
    });
    await screen.findByRole('region', { name: '食品生产许可证' });
    await turnOn('食品生产许可证');
    await userEvent.click(row('食品生产许可证', '资质图片'));
    await userEvent.click(within(await findSheet()).getByRole('button', { name: '从相册选择' }));
    // The page only logs a failed upload, so there is nothing on screen to wait for; the two
    // pauses give it 300 ms.
    await settle();
    await settle();
    // A new picture would go to the front of the list and replace this thumbnail, so the old
    // address shows that none was added.
    expect(within(card('食品生产许可证')).getByTestId('qua-thumb').dataset.src).toBe(
      'https://oss.test/zel/old.png',
    );

    await submit();
    expect(await screen.findByText('资质提交失败')).toBeVisible();
    expect(row('食品生产许可证', '资质长期有效')).toHaveTextContent('是');
    fails = false;
    await submit();
    await waitFor(() => expect(sentOf(calls, SUBMIT)).toHaveLength(2));
    // Equal payloads prove that the failed attempt altered none of the entered data.
    expect(sentOf(calls, SUBMIT)[1]).toEqual(sentOf(calls, SUBMIT)[0]);
  });

  it('shows only the heading and the button after a failed load', async () => {
    const { calls } = open(undefined, { [LOAD]: { status: '0', msg: '加载失败' } });
    expect(await screen.findByText('加载失败')).toBeVisible();
    expect(screen.queryAllByRole('region')).toEqual([]);
    await submit();
    // Two matches are the fixed heading and the toast: with no qualifications loaded, submitting
    // ends at the first check.
    expect(await screen.findAllByText('请选择已筹备完成的资质')).toHaveLength(2);
    expect(sentOf(calls, SUBMIT)).toEqual([]);
  });
});
