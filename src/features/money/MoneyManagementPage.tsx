import { StandInPage } from '../../kit/StandInPage';

/** The account funds overview "账户资金". */
export default function MoneyManagementPage() {
  return <StandInPage name="账户资金" />;
}
