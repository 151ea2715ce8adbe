import { StandInPage } from '../../kit/StandInPage';

export default function MainPage() {
  return <StandInPage name="MainPage" />;
}
