import { StandInPage } from '../../kit/StandInPage';

/** The merchant's home tab (stand-in). */
export default function MerchantsHomePage() {
  return <StandInPage name="MerchantsHomePage" />;
}
