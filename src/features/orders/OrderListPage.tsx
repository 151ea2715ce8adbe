/*
 * Renders the shared StandInPage with the name 订单管理 and nothing else.
 */
import { StandInPage } from '../../kit/StandInPage';

export interface OrderListPageProps {
  initialIndex: number;
}

export default function OrderListPage(_props: OrderListPageProps) {
  return <StandInPage name="订单管理" />;
}
