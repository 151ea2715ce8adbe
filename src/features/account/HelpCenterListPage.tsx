import { StandInPage } from '../../kit/StandInPage';

export default function HelpCenterListPage() {
  return <StandInPage name="HelpCenterListPage" />;
}
