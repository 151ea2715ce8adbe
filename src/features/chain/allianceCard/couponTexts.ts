import { CouponStatus } from './couponStatus';

/** The colour of a coupon's state text. */
export function statusColor(status: string | undefined): string {
  if (status === CouponStatus.pending) return '#FFB700';
  if (status === CouponStatus.rejected) return '#FD3D3D';
  return '#333333';
}

/** The merchant's contact: name and phone, or a note that no phone is given. */
export function contactText(legal: string | undefined, phone: string | undefined): string {
  return `${legal ?? ''}(${phone ? phone : '尚未完善联系方式'})`;
}
