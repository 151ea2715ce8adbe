import { StandInPage } from '../../../kit/StandInPage';

export interface PayMainPageProps {
  /** The order batch to pay. */
  orderBatchSn: string;
  /** After a successful payment the result page's back action returns to the first route. */
  popToRootOnSuccess: boolean;
}

/** The order payment page (stand-in: shows the batch it was opened with). */
export default function PayMainPage({ orderBatchSn, popToRootOnSuccess }: PayMainPageProps) {
  return (
    <StandInPage name="PayMainPage">
      <p>
        orderBatchSn {orderBatchSn} · popToRootOnSuccess {String(popToRootOnSuccess)}
      </p>
    </StandInPage>
  );
}
