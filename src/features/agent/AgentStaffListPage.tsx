import { StandInPage } from '../../kit/StandInPage';

export default function AgentStaffListPage() {
  return <StandInPage name="AgentStaffListPage" />;
}
