/** The answer of the store-open check. */
export type WhetherType = 'yes' | 'no' | 'unKnow';

export const WhetherType = { yes: 'yes', no: 'no', unKnow: 'unKnow' } as const satisfies Record<
  WhetherType,
  WhetherType
>;
