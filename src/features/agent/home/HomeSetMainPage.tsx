import { StandInPage } from '../../../kit/StandInPage';

export default function HomeSetMainPage() {
  return <StandInPage name="HomeSetMainPage" />;
}
