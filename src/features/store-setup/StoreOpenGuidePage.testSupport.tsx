import { StandInPage } from '../../kit/StandInPage';

/** The store-opening guide as the sign-in roads reach it (its first step's title), for tests that end there. */
export default function StoreOpenGuidePage() {
  return <StandInPage name="选择经营主体类型" />;
}
