/**
 * The review states of a coupon that applies to join the alliance card, as the service sends them
 * and as the list's tabs ask for them. The demo service reads the same table.
 */
export const CouponStatus = {
  /** Every state: the list's first tab. */
  all: '0',
  pending: '1',
  rejected: '2',
  approved: '3',
} as const;

export type CouponStatus = (typeof CouponStatus)[keyof typeof CouponStatus];

/** The "type" of "Alliance/verifyCard". */
export const CouponVerifyType = {
  approve: '1',
  reject: '2',
} as const;
