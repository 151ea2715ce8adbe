import { StandInPage } from '../../kit/StandInPage';

export default function InvitationAlliancePage() {
  return <StandInPage name="InvitationAlliancePage" />;
}
