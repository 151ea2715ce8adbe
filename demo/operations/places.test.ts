/*
 * Sends place requests through DemoService.handle and checks the replies against the seed rows.
 * The call helper registers the operations on a new service for each request, so nothing carries
 * over from one call to the next. The expected names and counts rest on the seeded coordinates and
 * row order, so moving, renaming or adding a place can change them.
 */
import { describe, expect, it } from 'vitest';
import { DemoService } from '../service.ts';
import { distance, registerPlaceOperations, seedPlaces } from './places.ts';

function call(method: string, data: Record<string, unknown> = {}) {
  const service = new DemoService('demo-key');
  registerPlaceOperations(service);
  const time = '1700000000000';
  return service.handle({
    content: { base: { time, token: '' }, data: { method, ...data } },
    app_key: 'demo-key',
    time,
    lock: '',
    sign_type: '1',
  });
}

const names = (content: unknown) => (content as { name: string }[]).map((entry) => entry.name);

const WULIN = '30.27886,120.16837';
const KINDS = '办公楼$餐饮$ 银行$酒店$ 企业$住宅$ 娱乐';

describe('demo places', () => {
  it('seeds about fifty places in two cities', () => {
    const places = seedPlaces();
    expect(places.length).toBeGreaterThanOrEqual(48);
    expect(new Set(places.map((place) => place.city))).toEqual(new Set(['北京市', '杭州市']));
  });

  it('answers the places of the asked kinds within the radius, nearest first, a page at a time', () => {
    const first = call('DemoMap/placeAround', {
      query: KINDS,
      location: WULIN,
      radius: '1000',
      page_num: '0',
      page_size: '10',
    });
    expect(first.status).toBe('200');
    const found = names(first.content);
    expect(found).toHaveLength(10);
    // WULIN has the exact coordinates of this seeded office building, so its distance is 0 and it
    // leads the list.
    expect(found[0]).toBe('武林广场写字楼');
    const [lat, lng] = WULIN.split(',').map(Number) as [number, number];
    const places = seedPlaces();
    // The replies carry no distance, so it is worked out again from the seed. Finding a place by
    // its name needs the seeded names to stay unique.
    const metres = found.map((name) => {
      const place = places.find((entry) => entry.name === name)!;
      return distance(lat, lng, place.lat, place.lng);
    });
    expect(metres.every((value) => value <= 1000)).toBe(true);
    expect([...metres].sort((a, b) => a - b)).toEqual(metres);

    const second = names(
      call('DemoMap/placeAround', {
        query: KINDS,
        location: WULIN,
        radius: '1000',
        page_num: '1',
        page_size: '10',
      }).content,
    );
    expect(second.some((name) => found.includes(name))).toBe(false);
    // Only the banks, although the kind came with a leading space.
    const banks = names(
      call('DemoMap/placeAround', { query: ' 银行', location: WULIN, radius: '1000' }).content,
    );
    // These two lie about 246 m and 251 m away; 招商银行(延安路支行) is about 1046 m to the south and falls
    // outside the radius.
    expect(banks).toEqual(['杭州银行(体育场路支行)', '中国工商银行(武林支行)']);
  });

  it('refuses a nearby search without a usable position', () => {
    expect(call('DemoMap/placeAround', { query: KINDS, location: 'abc' }).status).toBe('400');
  });

  it.each([
    ['银行', '北京', '中国工商银行(西单支行)', 8],
    ['银行', '杭州市', '中国工商银行(武林支行)', 8],
    ['延安路', '北京', '延安路杭帮菜馆', 4],
    ['无此地点', '北京', undefined, 0],
  ])('suggests "%s" with the places of %s first', (query, region, first, count) => {
    const reply = call('DemoMap/placeSuggestion', { query, region, city_limit: 'false' });
    expect(reply.status).toBe('200');
    // No 北京 place matches 延安路, so its four Hangzhou matches simply keep their seed order.
    expect(names(reply.content)[0]).toBe(first);
    expect(names(reply.content)).toHaveLength(count);
  });

  it('fails the suggestion search for its failing keyword', () => {
    expect(call('DemoMap/placeSuggestion', { query: '检索失败', region: '北京' })).toMatchObject({
      status: '500',
    });
  });
});
