import { StandInPage } from '../../kit/StandInPage';

export interface UnionAccountManageListPageProps {
  /** A tab of a shell: no back button. */
  isTabPage: boolean;
  /** The status tab selected first. */
  initialTabIndex: number;
  /** No creation or audit actions. */
  isReadOnly: boolean;
}

/** The chain-account list (stand-in: shows how it was built). */
export default function UnionAccountManageListPage({
  isTabPage,
  initialTabIndex,
  isReadOnly,
}: UnionAccountManageListPageProps) {
  return (
    <StandInPage name="UnionAccountManageListPage">
      <p>
        isTabPage {String(isTabPage)} · initialTabIndex {initialTabIndex} · isReadOnly {String(isReadOnly)}
      </p>
    </StandInPage>
  );
}
