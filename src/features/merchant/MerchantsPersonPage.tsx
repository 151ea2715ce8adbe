import { StandInPage } from '../../kit/StandInPage';
import { AccountHeaderActions } from '../account/accountPages';

/** The merchant's "我的" tab (stand-in). */
export default function MerchantsPersonPage() {
  return (
    <StandInPage name="MerchantsPersonPage">
      <AccountHeaderActions />
    </StandInPage>
  );
}
