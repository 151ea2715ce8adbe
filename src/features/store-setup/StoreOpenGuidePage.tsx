import { StandInPage } from '../../kit/StandInPage';

export default function StoreOpenGuidePage() {
  return <StandInPage name="StoreOpenGuidePage" />;
}
