import { StandInPage } from '../../kit/StandInPage';

export default function AgentAuthInformationPage() {
  return <StandInPage name="AgentAuthInformationPage" />;
}
