import { StandInPage } from '../../kit/StandInPage';

/** The "我的" tab as the merchant shell builds it, for tests of the shells. */
export default function MerchantsPersonPage() {
  return <StandInPage name="MerchantsPersonPage" />;
}
