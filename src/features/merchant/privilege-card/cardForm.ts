import { CardType, isExchange } from './cardCodes';

/** What the editor holds when "提交" is tapped. */
export interface CardForm {
  type: string;
  cardId: string;
  verifyType: string;
  isEdit: boolean;
  name: string;
  project: string;
  minPrice: string;
  canUseNum: string;
  canUseMoney: string;
  onceCanUse: string;
  startTime: string;
  endTime: string;
  cost: string;
  rule: string;
  images: readonly string[];
  /** The sale card's amount or the exchange card's golden beans. */
  jindou: string;
  receiveWayText: string;
  receiveType: string;
  zanNum: string;
}

/** The first check the form fails, as its toast; null when it may be sent. Nothing is trimmed. */
export function firstFailedCheck(form: CardForm): string | null {
  const checks: [boolean, string][] = [
    [form.name === '', '请输入卡券名称'],
    [form.project === '', '请输入包含项目'],
    [form.minPrice === '', '请输入最小单位价格'],
    [form.canUseNum === '', '请输入每人可用量'],
    [form.canUseMoney === '', '请输入可用总额'],
    [form.onceCanUse === '', '请输入单次可用'],
    [form.startTime === '', '请选择开始时间'],
    [form.endTime === '', '请选择结束时间'],
    [form.cost === '', '请输入券成本'],
    [form.rule === '', '请输入使用规则'],
    [form.images.length === 0, '请上传产品图'],
    [form.type === CardType.sale && form.jindou === '', '请输入金额'],
    [isExchange(form.type) && form.jindou === '', '请输入金豆'],
    [form.type === CardType.free && form.receiveWayText === '', '请选择用户获取方式'],
    [form.type === CardType.free && form.receiveType === '2' && form.zanNum === '', '请输入点赞数量'],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** The parameters of "StoreCard/createCard", each text as typed or chosen. */
export function createCardParams(form: CardForm): Record<string, string> {
  const params: Record<string, string> = {
    type: form.type,
    title: form.name,
    project_desc: form.project,
    price: form.minPrice,
    total_num: form.canUseNum,
    money: form.canUseMoney,
    every_max_num: form.onceCanUse,
    start_time: form.startTime,
    end_time: form.endTime,
    cost_price: form.cost,
    thumb: form.images.join(','),
    content: form.rule,
    verify_type: form.verifyType,
  };
  if (form.type === CardType.sale) params.sell_price = form.jindou;
  if (isExchange(form.type)) params.jindou = form.jindou;
  if (form.type === CardType.free) {
    params.receive_type = form.receiveType;
    if (form.receiveType === '2') params.receive_zan_count = form.zanNum;
  }
  if (form.isEdit && form.cardId !== '') params.id = form.cardId;
  return params;
}
