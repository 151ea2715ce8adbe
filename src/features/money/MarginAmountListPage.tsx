import { StandInPage } from '../../kit/StandInPage';

/** The deposit ledger (stand-in). */
export default function MarginAmountListPage() {
  return <StandInPage name="账单明细" />;
}
