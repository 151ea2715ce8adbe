import { StandInPage } from '../../kit/StandInPage';

export interface AddWaybillNumberProps {
  /** The order's "id". */
  orderId: string;
}

export default function AddWaybillNumber(_props: AddWaybillNumberProps) {
  return <StandInPage name="包裹" />;
}
