/*
 * Drives the map place picker through its rendered page, with a fake map layer and a fake location
 * service in place of the real ones. Typing in the search field or tapping a place label records a
 * query in the fake map, and the test then answers that query by hand, so it decides when replies
 * arrive and in which order. Answers become rows in the result sheet; a clicked row moves the map,
 * and "确定" passes it to the `onSelected` spy. The permission status and the fix must be set before
 * the page is rendered, and a query must have been sent before it can be answered.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { NavigatorState, iosRoute, materialRoute } from '../../core/navigation/navigator';
import { installLocationService } from '../../platform/location';
import { FakeLocation } from '../../platform/location.fake';
import { installMapLayer, type MapSuggestion } from '../../platform/map';
import { FakeMapLayer } from '../../platform/map.fake';
import BdMapSearchPage from './BdMapSearchPage';
import type { BDMapSearchResultModel } from './BDMapSearchResultModel';

/**
 * Expected both as the centre the map is created with and as the place it stays at when no fix is
 * available.
 */
const DEFAULT_CENTER = { latitude: 39.917215, longitude: 116.380341 };

let map: FakeMapLayer;
let location: FakeLocation;
let onSelected: ReturnType<typeof vi.fn<(result: BDMapSearchResultModel) => void>>;

// Fresh fakes for each test keep recorded queries from carrying over; checks such as
// `map.nearby[0]` or the full list of suggestion keywords rely on starting from none.
beforeEach(() => {
  map = new FakeMapLayer();
  installMapLayer(map);
  location = new FakeLocation();
  installLocationService(location);
  onSelected = vi.fn<(result: BDMapSearchResultModel) => void>();
});

/**
 * Puts a plain page under the picker, so the stack holds 2 routes while the picker is open and 1
 * once it has closed. It returns only when the map's controller exists, which is what lets the
 * tests use `map.controller!` right away.
 */
async function openPicker() {
  const navigator = new NavigatorState();
  void navigator.push(materialRoute(<p>店铺信息</p>));
  void navigator.push(iosRoute(<BdMapSearchPage onSelected={onSelected} />));
  render(<NavigatorHost navigator={navigator} />);
  await waitFor(() => expect(map.controller).not.toBeNull());
  return navigator;
}

const field = () => screen.getByRole('searchbox', { name: '搜索地点' });
/**
 * Gives null when the sheet is closed, so a test can assert its absence; `rows` needs an open
 * sheet with at least one entry and throws otherwise.
 */
const sheet = () => screen.queryByRole('region', { name: '搜索结果' });
const rows = () => within(sheet()!).getAllByRole('listitem');

/**
 * One complete entry, one without coordinates and one without a name or address. The second is
 * dropped, so `rows()[1]` is the third entry, the one in 北京市.
 */
const BANKS: MapSuggestion[] = [
  {
    key: '中国工商银行(武林支行)',
    city: '杭州市',
    district: '下城区',
    address: '延安路509号',
    location: { latitude: 30.27795, longitude: 120.16598 },
  },
  { key: '没有坐标的银行', city: '杭州市', address: '某路1号' },
  { city: '北京市', location: { latitude: 40, longitude: 116.38 } },
];

/** Answers the latest suggestion search. */
function answerSuggestions(suggestions: MapSuggestion[] = BANKS) {
  act(() => map.lastSuggestion().answer({ errorCode: 'noError', suggestions }));
}

describe('BdMapSearchPage', () => {
  it('opens on the user’s position when permitted, and suggests places in the fix’s city', async () => {
    location.status = 'granted';
    location.fix = { latitude: 30.2785, longitude: 120.1634, accuracy: 10, city: '杭州市' };
    await openPicker();
    const controller = map.controller!;
    expect(controller.options.center).toEqual(DEFAULT_CENTER);
    expect(controller.options.zoomLevel).toBe(8);
    expect(controller.userLocationShown).toBe(true);
    expect(controller.tracking).toEqual({ mode: 1, showDirection: true, markerImage: 'icon_mark.png' });
    const here = { latitude: 30.2785, longitude: 120.1634 };
    // The map is created at the default centre and moves only once the fix has arrived, hence the
    // wait here and not for the creation options above.
    await waitFor(() => expect(controller.center).toEqual(here));
    expect(controller.markers).toEqual([here]);
    expect(location.prompts).toBe(0);

    await userEvent.type(field(), '银行');
    expect(map.lastSuggestion().query).toEqual({ keyword: '银行', cityname: '杭州市', cityLimit: false });
  });

  it('keeps a fix that came before the map and shows it once the map is there', async () => {
    location.status = 'granted';
    // Holds the map back until `finishCreate`. `openPicker` cannot be used here, because it waits
    // for a controller that does not exist yet.
    map.createAtOnce = false;
    const fix = vi.spyOn(location, 'currentFix');
    const navigator = new NavigatorState();
    void navigator.push(iosRoute(<BdMapSearchPage onSelected={onSelected} />));
    render(<NavigatorHost navigator={navigator} />);
    // A zero timer lets the pending promise callbacks run, so the fix is asked for while there is
    // still no map.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(map.controller).toBeNull();
    expect(fix).toHaveBeenCalledTimes(1);
    act(() => map.finishCreate());
    await waitFor(() => expect(map.controller!.markers).toHaveLength(1));
    const here = { latitude: location.fix.latitude, longitude: location.fix.longitude };
    expect(map.controller!.center).toEqual(here);
    expect(map.controller!.markers).toEqual([here]);
    expect(map.controller!.events).toContainEqual({ kind: 'userLocation', point: here });
  });

  it.each([
    ['refused', 'denied' as const, undefined],
    ['not yet asked for', 'prompt' as const, undefined],
    ['granted, but the fix failed', 'granted' as const, '定位失败'],
  ])(
    'stays on the default centre and searches in 北京 when the permission is %s',
    async (_case, status, error) => {
      location.status = status;
      // A failed fix still carries coordinates, here 0 and 0; the unchanged centre and the empty
      // markers below show that they are not taken for a position.
      if (error) location.fix = { latitude: 0, longitude: 0, accuracy: 0, error };
      const fix = vi.spyOn(location, 'currentFix');
      await openPicker();
      await userEvent.type(field(), '银行');
      expect(map.lastSuggestion().query.cityname).toBe('北京');
      expect(map.controller!.center).toEqual(DEFAULT_CENTER);
      expect(map.controller!.markers).toEqual([]);
      expect(location.prompts).toBe(0);
      // The position is requested only under a granted permission; in the other two cases the
      // status alone decides, and no prompt is raised.
      expect(fix).toHaveBeenCalledTimes(status === 'granted' ? 1 : 0);
    },
  );

  it('searches the trimmed text on every edit and on the search key, and lists usable entries', async () => {
    await openPicker();
    expect(sheet()).toBeNull();
    await userEvent.type(field(), ' 银');
    await userEvent.type(field(), '{Enter}');
    // The space typed first is trimmed to "", the next character gives "银", and Enter searches "银"
    // again: three queries from two characters and a key. Opening the page adds none.
    expect(map.suggestionQueries.map((query) => query.keyword)).toEqual(['', '银', '银']);
    answerSuggestions();
    // The entry without coordinates is left out; a missing name shows as an empty line.
    expect(rows()).toHaveLength(2);
    expect(rows()[0]).toHaveTextContent('中国工商银行(武林支行)延安路509号');
    // This entry does have a city, so the empty text also shows that the area is not part of the
    // row.
    expect(rows()[1]).toHaveTextContent(/^$/);

    // Emptying the field searches "" too.
    await userEvent.clear(field());
    expect(map.suggestionQueries.at(-1)?.keyword).toBe('');
  });

  it.each([
    ['resultNotFound' as const, '无数据'],
    ['networkError' as const, '搜索失败'],
    ['keyError' as const, '搜索失败'],
  ])('a suggestion answer of %s empties the list and says %s', async (errorCode, message) => {
    await openPicker();
    await userEvent.type(field(), '银行');
    // Fills the sheet first, so that its disappearance after the second answer is a real change.
    answerSuggestions();
    expect(sheet()).not.toBeNull();
    await userEvent.type(field(), '行');
    act(() => map.lastSuggestion().answer({ errorCode }));
    expect(await screen.findByText(message)).toBeVisible();
    expect(sheet()).toBeNull();
  });

  it('shows only the answer to the latest search', async () => {
    await openPicker();
    await userEvent.type(field(), '银行');
    // Two typed characters send two searches, "银" and then "银行". They are answered in reverse
    // order, so the failure of the older one arrives last and must neither clear the rows nor show
    // its message.
    const [first, second] = map.suggestions;
    act(() => second!.answer({ errorCode: 'noError', suggestions: [BANKS[0]!] }));
    act(() => first!.answer({ errorCode: 'networkError' }));
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText('搜索失败')).toBeNull();
  });

  it('lists the places around a tapped place label', async () => {
    await openPicker();
    const label = { latitude: 30.27886, longitude: 120.16837 };
    act(() => map.controller!.tapPoi({ point: label, name: '武林广场写字楼' }));
    expect(map.controller!.center).toEqual(label);
    expect(map.controller!.markers).toEqual([label]);
    // The whole query is compared, including the leading space in three of the keywords, so
    // trimming them would fail here.
    expect(map.nearby.map((search) => search.query)).toEqual([
      {
        keywords: ['办公楼', '餐饮', ' 银行', '酒店', ' 企业', '住宅', ' 娱乐'],
        location: label,
        radius: 1000,
        isRadiusLimit: true,
        scope: 'basic',
        pageIndex: 0,
        pageSize: 10,
      },
    ]);
    act(() =>
      map.nearby[0]!.answer({
        errorCode: 'noError',
        pois: [
          {
            name: '武林剧院',
            province: '浙江省',
            city: '杭州市',
            area: '下城区',
            address: '延安路568号',
            location: { latitude: 30.28011, longitude: 120.16551 },
          },
          { name: '没有坐标', address: '某路' },
        ],
      }),
    );
    expect(rows()).toHaveLength(1);
    await userEvent.click(within(rows()[0]!).getByRole('button'));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The area is province, city and district joined without a separator, and the coordinates keep
    // their digits as text.
    expect(onSelected).toHaveBeenCalledWith({
      lat: '30.28011',
      lng: '120.16551',
      name: '武林剧院',
      areaText: '浙江省杭州市下城区',
      address: '延安路568号',
    });
  });

  it('empties the sheet on a nearby answer without places, with no message', async () => {
    await openPicker();
    await userEvent.type(field(), '银');
    answerSuggestions();
    // A suggestion search with the same `resultNotFound` code says "无数据"; a nearby search started
    // by a tap empties the sheet silently.
    act(() => map.controller!.tapPoi({ point: DEFAULT_CENTER, name: '' }));
    act(() => map.nearby[0]!.answer({ errorCode: 'resultNotFound' }));
    expect(sheet()).toBeNull();
    expect(screen.queryByText('无数据')).toBeNull();
  });

  it('hands back the chosen row through "确定" and closes; without a choice "确定" does nothing', async () => {
    const navigator = await openPicker();
    await userEvent.type(field(), '银');
    answerSuggestions();
    const confirm = screen.getByRole('button', { name: '确定' });
    await userEvent.click(confirm);
    expect(onSelected).not.toHaveBeenCalled();
    expect(navigator.stack).toHaveLength(2);

    await userEvent.click(within(rows()[1]!).getByRole('button'));
    // The row's place is shown on the map, with the tick on the row.
    expect(map.controller!.center).toEqual({ latitude: 40, longitude: 116.38 });
    expect(within(rows()[1]!).getByRole('img', { name: '已选择' })).toBeInTheDocument();
    await userEvent.click(confirm);
    // The whole number 40 becomes "40.0", since coordinate texts keep at least one digit after the
    // point, while 116.38 stays as it is. The missing name and address are handed back as
    // undefined, not as empty texts.
    expect(onSelected).toHaveBeenCalledExactlyOnceWith({
      lat: '40.0',
      lng: '116.38',
      name: undefined,
      areaText: '北京市',
      address: undefined,
    });
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByText('店铺信息')).toBeVisible();
  });

  it('forgets the chosen row when a new answer comes', async () => {
    await openPicker();
    await userEvent.type(field(), '银');
    answerSuggestions();
    await userEvent.click(within(rows()[1]!).getByRole('button'));
    await userEvent.type(field(), '行');
    // The new answer no longer holds the chosen place; had the choice survived, "确定" would hand
    // back a place that is not in the list.
    answerSuggestions([BANKS[0]!]);
    expect(within(sheet()!).queryByRole('img', { name: '已选择' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('closes by the back arrow with nothing handed back, and ignores answers after that', async () => {
    const navigator = await openPicker();
    await userEvent.type(field(), '银');
    // Taken before closing, so the destroyed flag can be read from the same controller afterwards.
    const controller = map.controller!;
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.stack).toHaveLength(1);
    expect(controller.destroyed).toBe(true);
    act(() => map.lastSuggestion().answer({ errorCode: 'networkError' }));
    // Gives a late message time to appear; checking at once could pass before it had a chance to
    // show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('搜索失败')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('says so when the map cannot be loaded, and its searches fail', async () => {
    // Replaces the fake installed before the test with a loader that rejects, so no controller is
    // ever created and the page is rendered without `openPicker`.
    installMapLayer(() => Promise.reject(new Error('offline')));
    const navigator = new NavigatorState();
    void navigator.push(iosRoute(<BdMapSearchPage onSelected={onSelected} />));
    render(<NavigatorHost navigator={navigator} />);
    expect(await screen.findByText('地图加载失败')).toBeVisible();
    await userEvent.type(field(), '银');
    expect(await screen.findByText('搜索失败')).toBeVisible();
  });
});
