import { StandInPage } from '../../kit/StandInPage';
import type { UnionAccountManageListPageProps } from './UnionAccountManageListPage';

/** The chain-account list as a shell builds it, for tests of the shells that leave its loading out. */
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
