import { StandInPage } from '../../kit/StandInPage';

export interface MerchantAccountListPageProps {
  /** A tab of a shell: no back button. */
  isTabPage: boolean;
  /** The status tab selected first. */
  initialTabIndex: number;
  /** No creation or audit actions. */
  isReadOnly: boolean;
}

/** The branch-merchant account list (stand-in: shows how it was built). */
export default function MerchantAccountListPage({
  isTabPage,
  initialTabIndex,
  isReadOnly,
}: MerchantAccountListPageProps) {
  return (
    <StandInPage name="MerchantAccountListPage">
      <p>
        isTabPage {String(isTabPage)} · initialTabIndex {initialTabIndex} · isReadOnly {String(isReadOnly)}
      </p>
    </StandInPage>
  );
}
