import { StandInPage } from '../../kit/StandInPage';

export default function BusinessInfoPage() {
  return <StandInPage name="BusinessInfoPage" />;
}
