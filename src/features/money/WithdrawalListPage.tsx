import { StandInPage } from '../../kit/StandInPage';

/** The withdrawal records (stand-in). */
export default function WithdrawalListPage() {
  return <StandInPage name="提现记录" />;
}
