/*
 * Exercises the alliance-card operations through the demo service, mostly as `union_ok`, which
 * starts with applications but no card. The tests rely on the exact seeded rows, so changing the
 * seed's counts or order of statuses can break them. Reviews and card settings are followed by
 * fresh reads, which shows that the changes last between calls.
 */
import { describe, expect, it } from 'vitest';
import { demoService } from '../testSupport.ts';
import { registerAllianceCardOperations } from './allianceCard.ts';

/**
 * The row fields these tests read; the reply carries more.
 */
type Row = { id: string; title: string; status: string; status_text: string; phone: string; node: string };
type Page = { count: string; list: Row[] };

function demo() {
  const { call } = demoService(registerAllianceCardOperations);
  // Defaults to `union_ok`; the last argument signs in another account.
  const list = (status: string, page = 1, keyword = '', token = 'demo-union-ok') =>
    call(token, { method: 'Alliance/getCardList', status, page, keyword }).content as Page;
  return { call, list };
}

describe('demo alliance card', () => {
  it('pages union_ok’s applications by state, with a total of every state', () => {
    const { list } = demo();
    expect(list('0').list).toHaveLength(10);
    // Fourteen applications fill one page of ten and leave four.
    expect(list('0', 2).list).toHaveLength(4);
    expect(list('0').count).toBe('14');
    const states = (status: string) => list(status).list.map((row) => [row.status, row.status_text]);
    // Turning each pair into "status,text" lets a set compare them by value, as arrays would be
    // compared by identity.
    expect(new Set(states('1').map(String))).toEqual(new Set(['1,待审核']));
    expect(new Set(states('2').map(String))).toEqual(new Set(['2,已驳回']));
    expect(new Set(states('3').map(String))).toEqual(new Set(['3,已审核']));
    expect(list('2').list.every((row) => row.node !== '')).toBe(true);
    // The application numbered 4 has no phone, and it falls on the first page.
    expect(list('0', 1).list.filter((row) => row.phone === '')).toHaveLength(1);
    // The offers repeat every seven, so numbers 2 and 9 carry the lunch title.
    const lunches = list('0', 1, '午餐').list.map((row) => row.title);
    expect(lunches.length).toBeGreaterThan(0);
    expect(lunches.every((title) => title.includes('午餐'))).toBe(true);
    // `count` ignores the status and follows the keyword alone, so both calls give the same total.
    expect(list('1', 1, '午餐').count).toBe(list('0', 1, '午餐').count);
  });

  it('approves and rejects with a reason; an approved coupon is not reviewed again', () => {
    const { call, list } = demo();
    // Numbers 1 and 2, both pending in the seed.
    const [first, second] = list('1').list as [Row, Row];
    const verify = (data: Record<string, unknown>) =>
      call('demo-union-ok', { method: 'Alliance/verifyCard', ...data });
    expect(verify({ id: first.id, type: '1' }).status).toBe('200');
    // An approved coupon is refused before the type or note is considered.
    expect(verify({ id: first.id, type: '2', note: '晚了' }).msg).toBe('该卡券已通过审核');
    // A note of spaces is trimmed to nothing; the refusal leaves the coupon pending for the calls
    // below.
    expect(verify({ id: second.id, type: '2', note: ' ' }).msg).toBe('请输入驳回原因');
    expect(verify({ id: second.id, type: '9' }).msg).toBe('审核类型错误');
    expect(verify({ id: second.id, type: '2', note: '价格过高' }).status).toBe('200');
    const detail = (id: string) =>
      call('demo-union-ok', { method: 'Alliance/getCardDetail', id }).content as Record<string, unknown>;
    // An approval leaves no rejection reason behind.
    expect(detail(first.id)).toMatchObject({ status: '3', node: '' });
    expect(detail(second.id)).toMatchObject({ status: '2', node: '价格过高' });
    expect(list('2').list.map((row) => row.id)).toContain(second.id);
    // The id exists, but under `union_ok`; `union` is told the same as for an unknown id.
    expect(call('demo-union', { method: 'Alliance/getCardDetail', id: first.id }).msg).toBe('卡券不存在');
  });

  it('creates union_ok’s card once, after telling which cards stand near, then renames it', () => {
    const { call } = demo();
    const info = () =>
      call('demo-union-ok', { method: 'Alliance/getAllianceCardPackageInfo' }).content as Record<
        string,
        string
      >;
    // Before a card is set, the id is "0" and the other card texts are blank, not null.
    expect(info()).toMatchObject({ id: '0', package_name: '', lng: '', lat: '' });
    const nearby = (lat: number, lng: number) =>
      call('demo-union-ok', { method: 'Alliance/nearbyAllianceCardList', lat, lng }).content as {
        list: { package_name: string }[];
        count: string;
        distance: string;
      };
    // 武林剧院 has two cards within a kilometre; 湖滨金融中心 none.
    expect(nearby(30.28011, 120.16551)).toMatchObject({ count: '2', distance: '1000' });
    expect(nearby(30.26052, 120.16701).list).toEqual([]);
    // Coordinates must be numbers here, so even numeric texts are refused.
    expect(
      call('demo-union-ok', { method: 'Alliance/nearbyAllianceCardList', lat: '30', lng: '120' }).msg,
    ).toBe('位置参数错误');

    // `lat` and `address` are left out so that each call below can supply them.
    const set = { method: 'Alliance/setAllianceCardPackage', package_name: '湖滨联盟卡', lng: 120.16701 };
    // A failed attempt must not create a card, or the next call would be refused as already set.
    expect(call('demo-union-ok', { ...set, lat: 30.26052, address: '' }).msg).toBe('请选择所在位置');
    const address = '浙江省杭州市上城区湖滨金融中心';
    expect(call('demo-union-ok', { ...set, lat: 30.26052, address }).status).toBe('200');
    expect(call('demo-union-ok', { ...set, lat: 30.26052, address }).msg).toBe('联盟卡已设置');
    // Coordinates go in as numbers and come back as texts.
    expect(info()).toMatchObject({ package_name: '湖滨联盟卡', address, lat: '30.26052' });
    expect(Number(info().id)).toBeGreaterThan(0);
    // The new card now stands near for the others.
    expect(
      (
        call('demo-union', { method: 'Alliance/nearbyAllianceCardList', lat: 30.26052, lng: 120.16701 })
          .content as { count: string }
      ).count,
    ).toBe('1');

    // Works at this point because `union_ok` has its card by now; an account without one is
    // refused.
    const rename = (package_name: string) =>
      call('demo-union-ok', { method: 'Alliance/setAllianceCardPackageName', package_name });
    // The blank name is refused, and the successful rename after it is read back from the stored
    // card.
    expect(rename('').msg).toBe('请输入联盟卡名称');
    expect(rename('湖滨优惠合集').status).toBe('200');
    expect(info().package_name).toBe('湖滨优惠合集');
  });

  it('gives union its card, and no other role any', () => {
    const { call, list } = demo();
    expect(call('demo-union', { method: 'Alliance/getAllianceCardPackageInfo' }).content).toMatchObject({
      id: '12',
      package_name: '金融街优惠合集',
    });
    // `union` has a card but no applications, so the whole reply can be compared.
    expect(list('0', 1, '', 'demo-union')).toEqual({ view_url: '', count: '0', list: [] });
    expect(call('demo-agent', { method: 'Alliance/getAllianceCardPackageInfo' }).msg).toBe('无权查看');
    // Uses an account with the right role, since the role is checked before the page.
    expect(call('demo-union-ok', { method: 'Alliance/getCardList', status: '0', page: 0 }).msg).toBe(
      'page 须为正整数',
    );
  });
});
