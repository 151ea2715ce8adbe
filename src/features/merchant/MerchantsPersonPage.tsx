import { StandInPage } from '../../kit/StandInPage';

/** The merchant's "我的" tab (stand-in). */
export default function MerchantsPersonPage() {
  return <StandInPage name="MerchantsPersonPage" />;
}
