import { StandInPage } from '../../kit/StandInPage';

export default function BankCardManagePage() {
  return <StandInPage name="银行卡管理" />;
}
