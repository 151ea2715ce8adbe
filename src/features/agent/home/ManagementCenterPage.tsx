import { StandInPage } from '../../../kit/StandInPage';

export default function ManagementCenterPage() {
  return <StandInPage name="ManagementCenterPage" />;
}
