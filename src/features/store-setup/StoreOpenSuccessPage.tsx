import { StandInPage } from '../../kit/StandInPage';

export default function StoreOpenSuccessPage() {
  return <StandInPage name="店铺开通" />;
}
