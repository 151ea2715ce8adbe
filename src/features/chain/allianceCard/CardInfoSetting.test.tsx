/*
 * Tests the page that sets up the alliance card, with fakes for the service, the platform, the
 * location and the map picker. `open` prepares them, pushes the page over a heading and returns
 * the recorded calls once the card has loaded. The cases follow two roads: a card not yet set goes
 * through name, place, a check of the neighbourhood and a save, while a set one can be renamed.
 * The recorded calls pin down which requests go out, in what order and with which parameters.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../../core/navigation/navigator';
import { findDialog } from '../../../kit/dialogs/testHost';
import type { BDMapSearchResultModel } from '../../../kit/map/BDMapSearchResultModel';
import { installLocationService } from '../../../platform/location';
import { FakeLocation } from '../../../platform/location.fake';
import { installPlatformFakes } from '../../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../../test/server';
import CardInfoSetting from './CardInfoSetting';

/**
 * `vi.mock` is hoisted above the imports, so what its factory shares with the tests is created
 * with `vi.hoisted`. The stub reads `places` when it renders. The list is not reset between tests,
 * so a test that opens the map has to set it first.
 */
const map = vi.hoisted(() => ({ places: [] as BDMapSearchResultModel[] }));

// The map picker has tests of its own; here it hands back the places a test gives it.
vi.mock('../../../kit/map/BdMapSearchPage', async () => {
  const { QuickMethod } = await import('../../../core/QuickMethod');
  const { usePageContext } = await import('../../../core/navigation/NavigatorHost');
  return {
    default: function MapStub({ onSelected }: { onSelected: (place: BDMapSearchResultModel) => void }) {
      const context = usePageContext();
      return (
        <div>
          <h1>地图选点</h1>
          {map.places.map((place, index) => (
            <button
              key={index}
              type="button"
              onClick={() => {
                // The place is handed over before the stub closes, so the settings page already
                // has it when it is on top again.
                onSelected(place);
                QuickMethod.finish(context);
              }}
            >
              {`选${index}`}
            </button>
          ))}
        </div>
      );
    },
  };
});

/**
 * The page joins `areaText` and `name` into the address "浙江省杭州市下城区武林剧院". The coordinates are
 * strings here but numbers in the requests.
 */
const WULIN = { lat: '30.28011', lng: '120.16551', name: '武林剧院', areaText: '浙江省杭州市下城区' };

/**
 * Replaced on each `open`, so its count of prompts starts afresh with every page opened that way.
 */
let locationFake: FakeLocation;

/**
 * `replies` is spread after the card's own reply and may replace it. The rename test does so, and
 * its `info` is then not what the page loads.
 */
async function open(
  info: Record<string, unknown>,
  replies: Record<string, ServiceReply> = {},
  locationAnswer: 'granted' | 'denied' = 'granted',
) {
  const calls = serveService({ 'Alliance/getAllianceCardPackageInfo': { content: info }, ...replies });
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '2', merchant_token: 'mt-1' }) });
  locationFake = new FakeLocation();
  locationFake.promptAnswer = locationAnswer;
  installLocationService(locationFake);
  void navigatorKey.currentState.push(materialRoute(<h1>联盟卡管理</h1>));
  void navigatorKey.currentState.push(materialRoute(<CardInfoSetting />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  // The button stays disabled until the card has loaded, so this wait keeps the tests from typing
  // or tapping too early. It also means that a test of a failed load cannot use this helper.
  await waitFor(() => expect(button()).toBeEnabled());
  return calls;
}

/**
 * One button with two names: "保存" while the card is not set, "修改联盟卡名称" afterwards. The anchors
 * demand the whole name.
 */
const button = () => screen.getByRole('button', { name: /^(保存|修改联盟卡名称)$/ });
const nameField = () => screen.getByRole('textbox', { name: '联盟卡名称' });
const location = () => screen.getByLabelText('所在位置', { selector: 'span' });
/**
 * The parameters of one method's calls in the order they were sent, without the method name.
 */
const sent = (calls: ServiceCall[], method: string) =>
  calls.filter((c) => c.method === method).map(({ data: { method: _, ...data } }) => data);

/**
 * `index` refers to `map.places`. The long timeout leaves room for the location prompt and the
 * opening of the map. Waiting for the heading at the end ensures that the settings page is back,
 * so callers can read the address at once.
 */
async function pick(index: number) {
  await userEvent.click(screen.getByRole('button', { name: '选择位置' }));
  await userEvent.click(await screen.findByRole('button', { name: `选${index}` }, { timeout: 12_000 }));
  await screen.findByRole('heading', { name: '联盟卡信息设置' });
}

describe('CardInfoSetting', () => {
  // An empty, "0" or absent id all mean that no card is set yet; of these cases "12" alone makes
  // the name read-only and turns the button into the rename.
  it.each([
    ['""', false, ''],
    ['"0"', false, '0'],
    ['absent', false, undefined],
    ['"12"', true, '12'],
  ])('with id %s the card is set: %s', async (_, isSet, id) => {
    await open({ id, package_name: '武林联盟卡', price_dollar: '99.00', address: '杭州市武林广场' });
    expect(button()).toHaveTextContent(isSet ? '修改联盟卡名称' : '保存');
    expect(nameField()).toHaveValue('武林联盟卡');
    expect(nameField()).toHaveProperty('readOnly', isSet);
    expect(screen.getByLabelText('联盟卡价格', { selector: 'span' })).toHaveTextContent('99.00元');
    expect(location()).toHaveTextContent('杭州市武林广场');
    expect(screen.getByText(isSet ? /联盟卡信息已设置完成/ : /联盟卡名称，请尽可能以地标/)).toBeVisible();
  });

  it('waits for the card before its button takes taps, and keeps waiting after a failed load', async () => {
    // Set up by hand, since `open` waits for an enabled button and this load never brings one.
    serveService({ 'Alliance/getAllianceCardPackageInfo': { status: '500', msg: '服务繁忙' } });
    await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '2', merchant_token: 'mt-1' }) });
    void navigatorKey.currentState.push(materialRoute(<CardInfoSetting />));
    render(<NavigatorHost navigator={navigatorKey.currentState} />);
    expect(button()).toBeDisabled();
    expect(await screen.findByText('服务繁忙')).toBeVisible();
    expect(button()).toHaveTextContent('保存');
    expect(button()).toBeDisabled();
    // No price has come, so the unit stands alone; the anchors would catch a printed "undefined".
    expect(screen.getByLabelText('联盟卡价格', { selector: 'span' })).toHaveTextContent(/^元$/);
  });

  // The second case fixes the order of the checks: with both missing, the toast asks for the name
  // first.
  it.each([
    ['no name', '', '杭州市武林广场', '请输入联盟卡名称'],
    ['no name and no place', '', '', '请输入联盟卡名称'],
    ['no place', '武林联盟卡', '', '请选择所在位置'],
  ])('with %s says so and sends nothing', async (_, name, address, toast) => {
    const calls = await open({ id: '0', address });
    if (name !== '') await userEvent.type(nameField(), name);
    await userEvent.click(button());
    expect(await screen.findByText(toast)).toBeVisible();
    // The load is the one call recorded, so the checks run before the neighbourhood is asked
    // about.
    expect(calls.map((c) => c.method)).toEqual(['Alliance/getAllianceCardPackageInfo']);
  });

  // An empty list and a missing one both count as no neighbours, so no dialog may come between the
  // tap and the save.
  it.each([
    ['an empty list', { list: [], count: '0', distance: '1000' }],
    ['no list', { count: '0', distance: '1000' }],
  ])(
    'saves at once when the neighbourhood has %s, at the loaded position, then closes',
    async (_, nearby) => {
      const calls = await open(
        { id: '0', address: '杭州市武林广场', lng: '120.16837', lat: '30.27886' },
        { 'Alliance/nearbyAllianceCardList': { content: nearby }, 'Alliance/setAllianceCardPackage': {} },
      );
      await userEvent.type(nameField(), '武林联盟卡');
      await userEvent.click(button());
      expect(await screen.findByText('保存成功')).toBeVisible();
      // The loaded strings go out as numbers: "120.16837" becomes 120.16837. The save below
      // repeats the same position.
      expect(sent(calls, 'Alliance/nearbyAllianceCardList')).toEqual([{ lng: 120.16837, lat: 30.27886 }]);
      expect(sent(calls, 'Alliance/setAllianceCardPackage')).toEqual([
        { package_name: '武林联盟卡', lng: 120.16837, lat: 30.27886, address: '杭州市武林广场' },
      ]);
      await screen.findByRole('heading', { name: '联盟卡管理' });
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('keeps the starting position when the load has none', async () => {
    const calls = await open(
      { id: '0', address: '杭州市', lng: '', lat: '' },
      { 'Alliance/nearbyAllianceCardList': { status: '500', msg: '定位服务繁忙' } },
    );
    await userEvent.type(nameField(), '卡');
    await userEvent.click(button());
    expect(await screen.findByText('定位服务繁忙')).toBeVisible();
    // Empty coordinates in the load end as 0 and 0 in the request.
    expect(sent(calls, 'Alliance/nearbyAllianceCardList')).toEqual([{ lng: 0, lat: 0 }]);
    // A failed check of the neighbourhood ends the attempt: it must not pass for an empty one, so
    // there is neither a question nor a save, and the page stays open.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: '联盟卡信息设置' })).toBeVisible();
  });

  it('names the place picked on the map after its area, sends that, and asks before joining nearby cards', async () => {
    map.places = [WULIN, { lat: '30.26052', lng: '120.16701', name: '湖滨金融中心' }];
    // The load brings neither address nor position, so what is sent later can come from the picked
    // place alone.
    const calls = await open(
      { id: '0' },
      {
        'Alliance/nearbyAllianceCardList': {
          content: {
            list: [
              { package_name: '武林广场联盟卡', address: '下城区武林广场写字楼' },
              { package_name: '延安路美食联盟卡', address: '下城区延安路杭帮菜馆' },
            ],
            count: '2',
            distance: '1000',
          },
        },
        'Alliance/setAllianceCardPackage': {},
      },
    );
    await pick(0);
    expect(location()).toHaveTextContent('浙江省杭州市下城区武林剧院');
    expect(locationFake.prompts).toBe(1);
    // Picking again replaces the place; one without area text is named alone.
    await pick(1);
    // The anchors prove that nothing of the first place, its area included, is left in the text.
    expect(location()).toHaveTextContent(/^湖滨金融中心$/);
    // Back to the first place, whose coordinates and address the requests below expect.
    await pick(0);
    await userEvent.type(nameField(), '武林联盟卡');

    await userEvent.click(button());
    let dialog = await findDialog();
    const header = within(dialog).getByText(/^附近/);
    expect(header).toHaveTextContent('附近1000米内，有2个联盟卡 请问是否继续设置？');
    // The header's text is checked as a whole above; here the accented parts are read one by one,
    // each figure from the reply ("1000" and "2") together with its unit.
    const accents = [...header.querySelectorAll('span')].map((span) => [span.textContent, span.style.color]);
    expect(accents).toEqual([
      ['1000米', 'rgb(115, 78, 210)'],
      ['2个', 'rgb(115, 78, 210)'],
    ]);
    expect(within(dialog).getByText('详细信息')).toBeVisible();
    expect(within(dialog).getByText('延安路美食联盟卡')).toBeVisible();
    // Closing the dialog counts as a no: the neighbourhood has been asked about, but nothing may
    // be saved.
    await userEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent(calls, 'Alliance/setAllianceCardPackage')).toEqual([]);

    await userEvent.click(button());
    dialog = await findDialog();
    await userEvent.click(within(dialog).getByRole('button', { name: '继续设置' }));
    expect(await screen.findByText('保存成功')).toBeVisible();
    // One request per tap on the button: the answer from the closed dialog is not reused, so the
    // same position is sent twice.
    expect(sent(calls, 'Alliance/nearbyAllianceCardList')).toEqual([
      { lng: 120.16551, lat: 30.28011 },
      { lng: 120.16551, lat: 30.28011 },
    ]);
    // Two attempts, one save: it comes from the dialog that was confirmed.
    expect(sent(calls, 'Alliance/setAllianceCardPackage')).toEqual([
      { package_name: '武林联盟卡', lng: 120.16551, lat: 30.28011, address: '浙江省杭州市下城区武林剧院' },
    ]);
  });

  it('opens the map even when the location is refused', async () => {
    map.places = [WULIN];
    await open({ id: '0' }, {}, 'denied');
    await pick(0);
    // The prompt did appear and was refused, yet the map opened and its place was taken over.
    expect(locationFake.prompts).toBe(1);
    expect(location()).toHaveTextContent('浙江省杭州市下城区武林剧院');
  });

  it('a set card keeps its place, and renames it through the name dialog, then loads it again', async () => {
    // Shared by the two replies below: the rename writes it and the next load reads it, so the
    // service answers with the new name after the change.
    let name = '武林联盟卡';
    const calls = await open(
      { id: '12', package_name: name, address: '杭州市武林广场' },
      {
        'Alliance/getAllianceCardPackageInfo': () => ({ content: { id: '12', package_name: name } }),
        'Alliance/setAllianceCardPackageName': ({ data }) => {
          name = String(data.package_name);
          return {};
        },
      },
    );
    await userEvent.click(screen.getByRole('button', { name: '选择位置' }));
    // There is no event to wait for when nothing should happen, so a short pause gives a prompt or
    // a map the time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(locationFake.prompts).toBe(0);
    // The heading page and the settings page; an opened map would make three.
    expect(navigatorKey.currentState.stack).toHaveLength(2);

    await userEvent.click(button());
    const dialog = await findDialog();
    expect(within(dialog).getByText('修改联盟卡名称')).toBeVisible();
    const field = within(dialog).getByPlaceholderText('请输入联盟卡名称');
    expect(field).toHaveValue('武林联盟卡');
    // An empty name must be turned down inside the dialog. The same field is typed into after the
    // toast, so the dialog has to stay open.
    await userEvent.clear(field);
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('请输入内容')).toBeVisible();
    await userEvent.type(field, '武林优惠合集');
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('修改成功')).toBeVisible();
    await waitFor(() => expect(nameField()).toHaveValue('武林优惠合集'));
    // The refused empty name has left no call: the three are the first load, the rename and the
    // load after it.
    expect(calls.map((c) => c.method)).toEqual([
      'Alliance/getAllianceCardPackageInfo',
      'Alliance/setAllianceCardPackageName',
      'Alliance/getAllianceCardPackageInfo',
    ]);
    expect(sent(calls, 'Alliance/setAllianceCardPackageName')).toEqual([{ package_name: '武林优惠合集' }]);
  });

  it('shows no "保存成功" when the save is answered after the page has gone', async () => {
    // A promise's executor runs at once, so `release` is assigned before anything uses it; the `!`
    // tells the type checker so.
    let release!: () => void;
    const answered = new Promise<void>((resolve) => (release = resolve));
    const calls = await open(
      { id: '0', address: '杭州市武林广场', lng: '120.16837', lat: '30.27886' },
      {
        'Alliance/nearbyAllianceCardList': { content: { list: [] } },
        'Alliance/setAllianceCardPackage': () => answered.then(() => ({})),
      },
    );
    await userEvent.type(nameField(), '武林联盟卡');
    await userEvent.click(button());
    // The page may go only once the save is on its way; leaving earlier would give no late answer
    // to test.
    await waitFor(() => expect(sent(calls, 'Alliance/setAllianceCardPackage')).toHaveLength(1));
    navigatorKey.currentState.pop();
    await screen.findByRole('heading', { name: '联盟卡管理' });
    release();
    // Gives the late answer time to be handled, since a toast that is missing too early proves
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByText('保存成功')).toBeNull();
    // The late answer must not close a page either: a second pop would take away the heading page,
    // the last one on the stack.
    expect(navigatorKey.currentState.stack).toHaveLength(1);
  });
});
