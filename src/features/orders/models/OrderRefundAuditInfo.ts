/** The merchant's decision on one after-sales request, as "StoreOrder/verifyOrderRefund" carries it. */
export interface OrderRefundAuditInfo {
  /** "1" the goods are mailed back, "2" not. */
  isBack: string | null;
  /** "1" pass, "2" reject. */
  status: string | null;
  rebutReason: string | null;
  receiptName: string | null;
  receiptAddress: string | null;
  receiptMobile: string | null;
}

export const OrderRefundAuditInfo = {
  /** A new decision: a pass with the goods mailed back, nothing typed yet. */
  create(): OrderRefundAuditInfo {
    return {
      isBack: '1',
      status: '1',
      rebutReason: null,
      receiptName: null,
      receiptAddress: null,
      receiptMobile: null,
    };
  },
  /** The six keys in their order; a field never set is written as null. */
  toJson(info: OrderRefundAuditInfo): Record<string, string | null> {
    return {
      is_back: info.isBack,
      status: info.status,
      rebut_reason: info.rebutReason,
      receipt_name: info.receiptName,
      receipt_address: info.receiptAddress,
      receipt_mobile: info.receiptMobile,
    };
  },
};
