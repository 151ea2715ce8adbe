/** The payment page as the review tests see it: its name and the batch it was handed. */
export function PayMainPageStub({
  orderBatchSn,
  popToRootOnSuccess,
}: {
  orderBatchSn: string;
  popToRootOnSuccess: boolean;
}) {
  return (
    <div>
      <h1>PayMainPage</h1>
      <p>{`orderBatchSn ${orderBatchSn} · popToRootOnSuccess ${String(popToRootOnSuccess)}`}</p>
    </div>
  );
}
