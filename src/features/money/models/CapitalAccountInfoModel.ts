import { textModel, type TextModel } from '../../../core/models/textModel';

const KEYS = [
  'acc_money',
  'acc_money_desc',
  'money',
  'money_desc',
  'cash_money',
  'cash_money_desc',
  'carry_over_money',
  'carry_over_money_desc',
  'way_money',
  'way_money_desc',
  'earnest_money',
  'pay_earnest_money',
  'earnest_money_desc',
  'bank_name',
  'card_no',
  'bank_id',
  'violation_num',
] as const;

/** The account's balances, their explanations and the current withdrawal card ("Finance/wallet"). */
export const CapitalAccountInfoModel = textModel(KEYS, 'CapitalAccountInfoModel');
export type CapitalAccountInfoModel = TextModel<(typeof KEYS)[number]>;

/** The key that names one balance wherever it is opened or listed. */
export type FundKind = 'acc_money' | 'money' | 'cash_money' | 'carry_over_money' | 'way_money';

export interface FundKindInfo {
  kind: FundKind;
  label: string;
  /** The wallet key holding the explanation of the balance. */
  descKey: `${FundKind}_desc`;
  /** The action that moves the balance: "提现", "结算" or none (""). */
  action: '' | '提现' | '结算';
}

/** The five balances, in the order the money pages list them. */
export const FUND_KINDS: readonly FundKindInfo[] = [
  { kind: 'acc_money', label: '累计收益', descKey: 'acc_money_desc', action: '' },
  { kind: 'money', label: '可提现金额', descKey: 'money_desc', action: '提现' },
  { kind: 'cash_money', label: '已提现金额', descKey: 'cash_money_desc', action: '' },
  { kind: 'carry_over_money', label: '待结算金额', descKey: 'carry_over_money_desc', action: '结算' },
  { kind: 'way_money', label: '在途收益', descKey: 'way_money_desc', action: '' },
];

/** The table entry of a kind key; none for a key the app does not know. */
export function fundKindOf(kind: string): FundKindInfo | undefined {
  return FUND_KINDS.find((entry) => entry.kind === kind);
}

/** The amount of a kind as received; "" for a missing one or an unknown kind. */
export function _getMoney(model: CapitalAccountInfoModel, kind: string): string {
  const entry = fundKindOf(kind);
  return entry ? (model[entry.kind] ?? '') : '';
}

/** The explanation of a kind as received; "" for a missing one or an unknown kind. */
export function _getMoneyDes(model: CapitalAccountInfoModel, kind: string): string {
  const entry = fundKindOf(kind);
  return entry ? (model[entry.descKey] ?? '') : '';
}
