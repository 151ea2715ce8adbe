/** The pay state of an order batch. */
export const PayStatus = {
  failed: 'failed',
  success: 'success',
  unKnow: 'unKnow',
} as const;

export type PayStatus = (typeof PayStatus)[keyof typeof PayStatus];
