import { wholeNumber } from '../../../core/models/wholeNumber';

/** The violation state in which the merchant may still accept the penalty or appeal against it. */
export const TO_HANDLE = '3';
/** The violation state while an appeal is open. */
export const APPEALING = '4';

const GREEN = '#21D898';
const ORANGE = '#FFB700';
const RED = '#FD3D3D';
const DARK = '#333333';

/** The row buttons of a violation record, in their order. */
export function rowButtons(status: string | undefined): string[] {
  return status === TO_HANDLE ? ['申诉', '同意', '查看详情'] : ['查看详情'];
}

/** "违规状态": green once the record is closed ("5", "10"), orange otherwise. */
export function violationStatusColor(status: string | undefined): string {
  return status === '5' || status === '10' ? GREEN : ORANGE;
}

/** What the detail offers under its card. */
export type DetailButtons = 'handle' | 'appealRecords' | 'none';

export function detailButtons(status: string | undefined): DetailButtons {
  if (status === TO_HANDLE) return 'handle';
  if (status === APPEALING) return 'appealRecords';
  return 'none';
}

/** Whether the record has an appeal: its "appeal_id" is a whole number above 0. */
export function hasAppeal(appealId: string | undefined): boolean {
  const id = wholeNumber(appealId);
  return id !== undefined && id > 0;
}

/** "申诉状态" of an appeal: "1" waiting, "2" upheld, "3" rejected. */
export function appealStatusColor(status: string | undefined): string {
  switch (status) {
    case '1':
      return ORANGE;
    case '2':
      return GREEN;
    case '3':
      return RED;
    default:
      return DARK;
  }
}

/** A rejected appeal shows the platform's reason. */
export const isRejectedAppeal = (status: string | undefined): boolean => status === '3';
