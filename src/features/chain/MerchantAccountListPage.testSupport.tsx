import { StandInPage } from '../../kit/StandInPage';
import type { MerchantAccountListPageProps } from './MerchantAccountListPage';

/** The merchant-account list as a shell builds it, for tests of the shells that leave its loading out. */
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
