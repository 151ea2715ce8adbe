/*
 * Drives the privilege card operations as signed-in demo users and checks what they answer and
 * what they change. Each test sets up its own service and then makes several calls on it, because
 * later calls must see what earlier ones stored. Changes are confirmed by reading the list or the
 * detail again, not from the reply to the change. The card ids and counts come from the seeded
 * cards.
 */
import { demoService } from '../testSupport.ts';
import { describe, expect, it } from 'vitest';
import { registerPrivilegeCardOperations } from './privilegeCards.ts';

type Rows = { list: Record<string, string>[] };

/**
 * A complete free card form. Receive type '2' makes receive_zan_count required, and thumb holds
 * two pictures joined by a comma. Tests spread it and override one field to reach a single
 * refusal.
 */
const NEW_CARD = {
  method: 'StoreCard/createCard',
  type: '1',
  title: '新卡',
  project_desc: '一份',
  price: '12.5',
  total_num: '2',
  money: '25',
  every_max_num: '1',
  start_time: '2026-12-01',
  end_time: '2026-12-31',
  cost_price: '3',
  thumb: 'https://oss/a.png,https://oss/b.png',
  content: '规则',
  verify_type: '1',
  receive_type: '2',
  receive_zan_count: '100',
};

describe('demo privilege cards', () => {
  it('lists the merchant’s cards by tab and type, a page at a time', () => {
    const { call } = demoService(registerPrivilegeCardOperations);
    const list = (page: number, status: string, type: string) =>
      (call('demo-merchant', { method: 'StoreCard/storeCardList', page, status, type }).content as Rows).list;
    // There are 17 seeded cards, so a page of ten leaves seven for the second.
    expect(list(1, '0', '0')).toHaveLength(10);
    expect(list(2, '0', '0')).toHaveLength(7);
    expect(list(1, '2', '0').map((card) => card.title)).toEqual(['待审核销售卡', '待审核免费卡']);
    expect(list(1, '0', '2').every((card) => card.type === '2')).toBe(true);
    // The page must be a number: the text '1' is refused although status and type are texts.
    expect(
      call('demo-merchant', { method: 'StoreCard/storeCardList', page: '1', status: '0', type: '0' }).status,
    ).not.toBe('200');
    expect(
      call('demo-agent', { method: 'StoreCard/storeCardList', page: 1, status: '0', type: '0' }).status,
    ).not.toBe('200');
  });

  it('switches a card, recommends a sale card, and refuses a card the platform took down', () => {
    const { call } = demoService(registerPrivilegeCardOperations);
    // Reads page 1 again at each call, so it finds only cards among the first ten, which covers
    // 8003.
    const card = (id: string) =>
      (
        call('demo-merchant', { method: 'StoreCard/storeCardList', page: 1, status: '0', type: '0' })
          .content as Rows
      ).list.find((entry) => entry.id === id);
    expect(call('demo-merchant', { method: 'StoreCard/setCardStatus', card_id: '8003' }).status).toBe('200');
    // 8003 is seeded as on, so one switch turns it off.
    expect(card('8003')).toMatchObject({ status: '-10', status_text: '已关闭' });
    expect(call('demo-merchant', { method: 'StoreCard/setCardShopTop', card_id: '8003' }).status).toBe('200');
    // It is also seeded as recommended, so the first call takes the recommendation away.
    expect(card('8003')?.is_shop_top).toBe('0');
    // 8007 is the card seeded with pt_status '2'.
    expect(call('demo-merchant', { method: 'StoreCard/setCardStatus', card_id: '8007' }).status).not.toBe(
      '200',
    );
    // 8001 is a free card, and those cannot be recommended.
    expect(call('demo-merchant', { method: 'StoreCard/setCardShopTop', card_id: '8001' }).status).not.toBe(
      '200',
    );
  });

  it('creates a card, changes it by "id", and refuses a form with a gap', () => {
    const { call } = demoService(registerPrivilegeCardOperations);
    const created = call('demo-merchant', NEW_CARD);
    expect(created.status).toBe('200');
    const id = (created.content as { id: string }).id;
    const detail = () => call('demo-merchant', { method: 'StoreCard/getCardDetail', card_id: id }).content;
    // The form and the detail use different names: total_num comes back as use_num, and thumb
    // comes back split into img_list.
    expect(detail()).toMatchObject({
      title: '新卡',
      use_num: '2',
      img_list: ['https://oss/a.png', 'https://oss/b.png'],
      receive_zan_count: '100',
    });
    // The same method changes a card when the form carries an id; detail still asks for the first
    // id, so this shows that the card was changed in place.
    expect(call('demo-merchant', { ...NEW_CARD, id, title: '改过的卡' }).status).toBe('200');
    expect(detail()).toMatchObject({ title: '改过的卡' });
    expect(call('demo-merchant', { ...NEW_CARD, thumb: '' }).msg).toBe('产品图不能为空');
    expect(call('demo-merchant', { ...NEW_CARD, title: '演示失败' }).status).not.toBe('200');
    // The form itself is valid here, so the refusal comes from looking up the id.
    expect(call('demo-merchant', { ...NEW_CARD, id: 'nope' }).status).not.toBe('200');
  });

  it('answers the types, the circles near a position and an application', () => {
    const { call } = demoService(registerPrivilegeCardOperations);
    const types = (call('demo-merchant', { method: 'StoreCard/getCardType' }).content as Rows).list;
    expect(types.map((type) => type.id)).toEqual(['1', '2', '3', '4']);
    const circles = (lat: string, lng: string) =>
      (
        call('demo-merchant', { method: 'StoreCard/nearbyAlliancePackageList', page: 1, lat, lng })
          .content as Rows
      ).list;
    expect(circles('', '')).toEqual([]);
    // The answer does not depend on the values, only on both texts being filled.
    expect(circles('30.2', '120.1')).toHaveLength(2);
    const apply = (card_id: string, package_id: string) =>
      call('demo-merchant', { method: 'StoreCard/applyJoinAlliancePackage', card_id, package_id }).status;
    expect(apply('8001', '301')).toBe('200');
    // 8003 is a sale card, and only free cards may join a circle.
    expect(apply('8003', '301')).not.toBe('200');
    expect(apply('8001', '999')).not.toBe('200');
  });
});
