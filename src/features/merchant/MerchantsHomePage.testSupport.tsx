import { StandInPage } from '../../kit/StandInPage';

/** The home tab as the merchant shell builds it, for tests of the shells. */
export default function MerchantsHomePage() {
  return <StandInPage name="MerchantsHomePage" />;
}
