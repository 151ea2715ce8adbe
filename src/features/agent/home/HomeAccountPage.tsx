import { StandInPage } from '../../../kit/StandInPage';

export default function HomeAccountPage() {
  return <StandInPage name="HomeAccountPage" />;
}
