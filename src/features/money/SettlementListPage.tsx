import { StandInPage } from '../../kit/StandInPage';

/** The settlement records (stand-in). */
export default function SettlementListPage() {
  return <StandInPage name="结算记录" />;
}
