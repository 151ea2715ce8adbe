import { StandInPage } from '../../kit/StandInPage';

export default function MerchantsMainPage() {
  return <StandInPage name="MerchantsMainPage" />;
}
