import { StandInPage } from '../../kit/StandInPage';

export interface WithdrawalAmountPageProps {
  title: string;
  /** The fund kind shown: "acc_money", "carry_over_money", "cash_money", ... */
  type: string;
  /** The label of the page's action button; "" shows none. */
  actionText: string;
}

/** One balance kind in detail. */
export default function WithdrawalAmountPage({ title, type, actionText }: WithdrawalAmountPageProps) {
  return (
    <StandInPage name={title}>
      <p>
        title {title} · type {type} · actionText {actionText}
      </p>
    </StandInPage>
  );
}
