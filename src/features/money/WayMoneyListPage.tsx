import { StandInPage } from '../../kit/StandInPage';

/** The ledger of the income in transit (stand-in). */
export default function WayMoneyListPage() {
  return <StandInPage name="账单明细" />;
}
