import { StandInPage } from '../../kit/StandInPage';

export interface AmountListPageProps {
  /** The fund kind whose ledger is listed. */
  type: string;
}

/** The ledger of one fund kind (stand-in). */
export default function AmountListPage(_props: AmountListPageProps) {
  return <StandInPage name="账单明细" />;
}
