import { StandInPage } from '../../kit/StandInPage';

export default function SetMainPage() {
  return <StandInPage name="SetMainPage" />;
}
