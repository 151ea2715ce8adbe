import { StandInPage } from '../../kit/StandInPage';

export default function OrderRefundListPage() {
  return <StandInPage name="退款/退货" />;
}
