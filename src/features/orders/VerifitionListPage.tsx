import { StandInPage } from '../../kit/StandInPage';

export default function VerifitionListPage() {
  return <StandInPage name="销售记录" />;
}
