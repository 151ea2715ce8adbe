import type { PrivilegeCardManageListModel } from './models/PrivilegeCardManageList';

/** Card type codes: "1" free, "2" sale, anything else exchange (golden beans). */
export const CardType = { free: '1', sale: '2', exchange: '3' } as const;

/** Any type but free and sale is an exchange card. */
export function isExchange(type: string | undefined): boolean {
  return type !== CardType.free && type !== CardType.sale;
}

/** Card states: switched on and off. */
export const CardStatus = { on: '10', off: '-10' } as const;

export interface CardTypeLook {
  name: string;
  /** The badge gradient, left to right. */
  colors: readonly [string, string];
}

export function cardTypeLook(type: string | undefined): CardTypeLook {
  if (type === CardType.free) return { name: '免费卡', colors: ['#3383ff', '#6fa7ff'] };
  if (type === CardType.sale) return { name: '销售卡', colors: ['#fc3e3d', '#ff7271'] };
  return { name: '兑换卡', colors: ['#ff9723', '#ffca00'] };
}

/** Receive ways of a free card, as the editor offers them ("1", "2"). */
export const RECEIVE_WAYS = ['分享视频后即可领取', '分享视频并满足点赞数量后领取'] as const;

export function receiveWayText(receiveType: string): string {
  if (receiveType === '1') return RECEIVE_WAYS[0];
  if (receiveType === '2') return RECEIVE_WAYS[1];
  return '';
}

/** A free card in no business circle may still be edited. */
function isOwnFreeCard(card: PrivilegeCardManageListModel): boolean {
  return card.type === CardType.free && card.alliance_package_type === '0';
}

/** The text at the left of a row's action line: how a free card is had, or what a card costs. */
export function cardHint(card: PrivilegeCardManageListModel): { text: string; isAmount: boolean } {
  if (card.type === CardType.free) {
    const text =
      card.alliance_package_type === '0'
        ? card.receive_type === '1'
          ? '分享视频领取'
          : card.receive_type === '2'
            ? `视频集${card.receive_zan_count ?? ''}赞领取`
            : ''
        : card.alliance_package_type === '1'
          ? (card.package_name ?? '')
          : '已加入Zelvora卡';
    return { text, isAmount: false };
  }
  if (card.type === CardType.sale) return { text: `¥${card.sell_price_dollar ?? ''}`, isAmount: true };
  return { text: `金豆:${card.jindou ?? ''}`, isAmount: true };
}

export type CardButton = '复制' | '修改' | '核销数据';

export function cardButtons(card: PrivilegeCardManageListModel): readonly CardButton[] {
  return isOwnFreeCard(card) ? ['复制', '修改', '核销数据'] : ['复制', '核销数据'];
}

/** Free cards are not recommended to the store's home page. */
export function hasRecommendLine(card: PrivilegeCardManageListModel): boolean {
  return card.type !== CardType.free;
}

export function cardStatusText(card: PrivilegeCardManageListModel): string {
  return card.pt_status === '2' ? '平台下架' : (card.status_text ?? '');
}

/** The card after its switch was accepted: on becomes off, anything else on. */
export function toggledStatus(card: PrivilegeCardManageListModel): PrivilegeCardManageListModel {
  const status = card.status === CardStatus.on ? CardStatus.off : CardStatus.on;
  return { ...card, status, status_text: status === CardStatus.on ? '已开启' : '已关闭' };
}

/** The card after its recommendation was accepted. */
export function toggledShopTop(card: PrivilegeCardManageListModel): PrivilegeCardManageListModel {
  return { ...card, is_shop_top: card.is_shop_top === '1' ? '0' : '1' };
}
