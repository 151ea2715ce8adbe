import { StandInPage } from '../../kit/StandInPage';

export default function AgentLoginPage() {
  return <StandInPage name="AgentLoginPage" />;
}
