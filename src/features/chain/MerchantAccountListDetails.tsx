import { StandInPage } from '../../kit/StandInPage';

export interface MerchantAccountListDetailsProps {
  /** The account's id, sent as "id". */
  accountId: string;
  /** No review or renewal button. */
  isReadOnly: boolean;
}

/** One merchant account's detail (stand-in: shows how it was built). */
export default function MerchantAccountListDetails({
  accountId,
  isReadOnly,
}: MerchantAccountListDetailsProps) {
  return (
    <StandInPage name="MerchantAccountListDetails">
      <p>
        accountId {accountId} · isReadOnly {String(isReadOnly)}
      </p>
    </StandInPage>
  );
}
