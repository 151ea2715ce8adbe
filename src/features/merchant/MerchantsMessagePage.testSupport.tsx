import { StandInPage } from '../../kit/StandInPage';
import type { MerchantsMessagePageProps } from './MerchantsMessagePage';

/** The message tab as the merchant shell builds it, for tests of the shells: it shows how it was built. */
export default function MerchantsMessagePage({ isMainTab }: MerchantsMessagePageProps) {
  return (
    <StandInPage name="MerchantsMessagePage">
      <p>isMainTab {String(isMainTab)}</p>
    </StandInPage>
  );
}
