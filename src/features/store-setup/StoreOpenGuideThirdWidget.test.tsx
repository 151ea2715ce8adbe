/*
 * Checks the last form of the guide, where the chosen categories set the deposit and are sent off
 * to open the store. The `show` helper writes the categories to storage, registers the service
 * replies, renders the widget and waits for its step line. Tests then read the numbered rows and
 * the deposit, delete a category, or tick the agreement and open the store. Storage has to be
 * filled before rendering, as the widget takes its list from there. The recorded requests show
 * what is sent, and that nothing goes out before the agreement is ticked.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/platformFakes';
import { serveService, type ServiceReply } from '../../test/server';
import { StoreOpenGuideThirdWidget } from './StoreOpenGuideThirdWidget';
import { renderInPage } from './storeSetup.testSupport';

const KEY = 'localMainCategoryKey';

const NUTS = {
  cate_id_1: '5',
  cate_name_1: '食品',
  cate_id_2: '51',
  cate_name_2: '零食',
  cate_id_3: '5101',
  cate_name_3: '坚果',
  cerId: ',12,15',
  cerName: '《食品经营许可证》《食品生产许可证》',
  earnestMoney: '2000.5',
};
/**
 * Takes the first level and the certificates over from NUTS; the certificate names are removed
 * again below.
 */
const OIL = {
  ...NUTS,
  cate_id_2: '52',
  cate_name_2: '粮油',
  cate_id_3: '5201',
  cate_name_3: '食用油',
  earnestMoney: '1000',
};
const SALT = { ...OIL, cate_id_3: '5202', cate_name_3: '调味品', earnestMoney: '500' };
// SALT was copied while OIL still had its cerName, so both need the deletion. The cast is there
// because TypeScript allows delete only on optional properties.
delete (OIL as Partial<typeof OIL>).cerName;
delete (SALT as Partial<typeof SALT>).cerName;

const AGREEMENT = (n: number) => ({ title: `协议${n}`, url: `https://help.test/${n}` });

async function show(
  stored: object[],
  {
    store = { auth_type: '2', store_auth_type: '2' },
    agreements = [AGREEMENT(1), AGREEMENT(2)],
    replies = {},
  }: {
    store?: Record<string, string>;
    agreements?: object[];
    replies?: Record<string, ServiceReply>;
  } = {},
) {
  // Each category is stored as its own JSON string within a string list, not as one JSON array.
  await fakes.store.setStringList(
    KEY,
    stored.map((entry) => JSON.stringify(entry)),
  );
  const calls = serveService({
    'Store/getStoreInfo': { content: store },
    'BaseCommunal/getAgreementInfo': { content: agreements },
    'Store/selectedPlatformGoodsCate': {},
    ...replies,
  });
  const opened = vi.fn();
  renderInPage(<StoreOpenGuideThirdWidget openCallBack={opened} />);
  // The step line appears only once the store information has arrived, so `show` cannot be used
  // for a load that fails.
  await screen.findByText('请根据系统引导，完成操作 3/4');
  const sent = (method: string) => calls.filter((call) => call.method === method).map((call) => call.data);
  return { opened, sent };
}

const deposit = () => screen.getByTestId('deposit').textContent;
/**
 * Takes only the first child of each row, so that the text of anything beside it, such as a delete
 * button, stays out of the comparison.
 */
const rows = () =>
  within(screen.getByRole('list', { name: '我的主营类目' }))
    .getAllByRole('listitem')
    .map((row) => row.firstElementChild?.textContent);

describe('StoreOpenGuideThirdWidget', () => {
  it('lists the stored categories with what they need; a deletion renumbers, recomputes and stores', async () => {
    await show([NUTS, OIL, SALT]);
    await waitFor(() =>
      expect(rows()).toEqual([
        '1.食品<零食<坚果    需上传《食品经营许可证》《食品生产许可证》',
        '2.食品<粮油<食用油',
        '3.食品<粮油<调味品',
      ]),
    );
    // The deposit is the highest of the chosen categories, not their sum: 2000.5, 1000 and 500
    // give 2000.5. Once the first is deleted, 1000 is the highest and is written with one decimal,
    // 1000.0.
    expect(deposit()).toBe('2000.5元;');
    expect(screen.getByText('及选择的主营类目,')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: '删除坚果' }));
    expect(rows()).toEqual(['1.食品<粮油<食用油', '2.食品<粮油<调味品']);
    expect(deposit()).toBe('1000.0元;');
    // Storing is asynchronous, so the screen changes first and the shortened list is waited for.
    await waitFor(() =>
      expect(
        fakes.store.getStringList(KEY)?.map((text) => (JSON.parse(text) as { cate_id_3: string }).cate_id_3),
      ).toEqual(['5201', '5202']),
    );
  });

  it('shows the empty view and 0.0元 without categories, and opens with "[]"', async () => {
    const { opened, sent } = await show([]);
    expect(await screen.findByText('无数据，可跳过后续添加')).toBeVisible();
    expect(deposit()).toBe('0.0元;');
    await userEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    await userEvent.click(screen.getByRole('button', { name: '开通店铺' }));
    await waitFor(() => expect(opened).toHaveBeenCalledOnce());
    // The categories travel as a string, so an empty choice is the text [] and not an empty array.
    expect(sent('Store/selectedPlatformGoodsCate')).toEqual([
      { method: 'Store/selectedPlatformGoodsCate', cate_data: '[]' },
    ]);
  });

  it('asks for the agreement first, then sends the leaf ids bare; a failed opening may be tried again', async () => {
    // Read at each request, so switching it later lets the second attempt succeed without
    // rendering again.
    let fails = true;
    const { opened, sent } = await show([NUTS, OIL], {
      replies: {
        'Store/selectedPlatformGoodsCate': () => (fails ? { status: '0', msg: '开通失败' } : {}),
      },
    });
    await screen.findByText('1.食品<零食<坚果');
    await userEvent.click(screen.getByRole('button', { name: '开通店铺' }));
    expect(await screen.findByText('请阅读并同意协议')).toBeVisible();
    expect(sent('Store/selectedPlatformGoodsCate')).toEqual([]);

    await userEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    await userEvent.click(screen.getByRole('button', { name: '开通店铺' }));
    expect(await screen.findByText('开通失败')).toBeVisible();
    expect(opened).not.toHaveBeenCalled();
    fails = false;
    await userEvent.click(screen.getByRole('button', { name: '开通店铺' }));
    await waitFor(() => expect(opened).toHaveBeenCalledOnce());
    // Both attempts send the same text: third-level ids without quotes, separated by a comma and a
    // space. JSON.stringify on the stored string ids would give quotes and no space.
    expect(sent('Store/selectedPlatformGoodsCate').map((data) => data.cate_data)).toEqual([
      '[5101, 5201]',
      '[5101, 5201]',
    ]);
  });

  it('shows a fixed deposit as sent, whatever is chosen', async () => {
    // The store's own amount replaces the computed one: 300.00 is shown with its two decimals and
    // without 元, although the chosen category asks for 2000.5.
    await show([NUTS], { store: { auth_type: '4', store_auth_type: '4', store_earnest_money: '300.00' } });
    await screen.findByText('1.食品<零食<坚果');
    expect(deposit()).toBe('300.00;');
    expect(screen.queryByText('及选择的主营类目,')).toBeNull();
  });

  // At most two agreements are named; a third is left out of the line, and 和 appears only between
  // two.
  it.each([
    ['none', [], '我已阅读并同意'],
    ['one', [AGREEMENT(1)], '我已阅读并同意《协议1》'],
    ['two', [AGREEMENT(1), AGREEMENT(2)], '我已阅读并同意《协议1》和《协议2》'],
    ['three', [AGREEMENT(1), AGREEMENT(2), AGREEMENT(3)], '我已阅读并同意《协议1》和《协议2》'],
  ])('writes the agreement line with %s listed', async (_case, agreements, line) => {
    const { sent } = await show([], { agreements });
    const box = screen.getByRole('checkbox', { name: '同意协议' });
    await waitFor(() => expect(sent('BaseCommunal/getAgreementInfo')).toHaveLength(1));
    // The line is read from the element right after the checkbox, and waited for because the
    // agreements load on their own request.
    await waitFor(() => expect(box.nextElementSibling?.textContent).toBe(line));
    expect(sent('BaseCommunal/getAgreementInfo')[0]).toEqual({
      method: 'BaseCommunal/getAgreementInfo',
      scene: 'storeOpen',
    });
  });

  it('shows nothing while the store information has not come', async () => {
    await fakes.store.setStringList(KEY, []);
    // Rendered directly and not through `show`, which would wait for a step line that must not
    // appear here.
    serveService({ 'Store/getStoreInfo': { status: '0', msg: '店铺信息获取失败' } });
    renderInPage(<StoreOpenGuideThirdWidget openCallBack={() => undefined} />);
    expect(await screen.findByText('店铺信息获取失败')).toBeVisible();
    expect(screen.queryByText('请根据系统引导，完成操作 3/4')).toBeNull();
  });
});
