import type { DemoState } from '../service.ts';

/** An order batch that an action opened; `onPaid` applies what it pays for. */
export interface DemoPaymentBatch {
  batch_sn: string;
  accountId: number;
  title: string;
  /** Amount due, a decimal text in yuan. */
  money: string;
  paid: boolean;
  /** A balance payment sent its code and awaits it. */
  codeSent: boolean;
  onPaid: () => void;
}

/** Every batch of every demo service, by number, so the stand-in mini-program can pay one. */
export const allBatches = new Map<string, DemoPaymentBatch>();
let lastSerial = 0;

/** Opens an order batch for an account; the reviews, renewals, creations and purchases call it. */
export function registerPaymentBatch(
  _state: DemoState,
  batch: Pick<DemoPaymentBatch, 'accountId' | 'title' | 'money' | 'onPaid'>,
): DemoPaymentBatch {
  lastSerial += 1;
  const opened: DemoPaymentBatch = {
    ...batch,
    batch_sn: `PB${Date.now()}${String(lastSerial).padStart(4, '0')}`,
    paid: false,
    codeSent: false,
  };
  allBatches.set(opened.batch_sn, opened);
  return opened;
}

/** The stand-in mini-program's "支付": pays an unpaid batch; false for an unknown or paid one. */
export function payBatchInMiniProgram(batchSn: string): boolean {
  const batch = allBatches.get(batchSn);
  if (!batch || batch.paid) return false;
  batch.paid = true;
  batch.onPaid();
  return true;
}
