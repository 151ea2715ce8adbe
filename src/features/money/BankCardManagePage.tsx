import { StandInPage } from '../../kit/StandInPage';

export default function BankCardManagePage() {
  return <StandInPage name="BankCardManagePage" />;
}
