import { StandInPage } from '../../kit/StandInPage';

export interface OrderDetailPageProps {
  /** The order's "id". */
  orderId: string;
}

export default function OrderDetailPage(_props: OrderDetailPageProps) {
  return <StandInPage name="订单详情" />;
}
