import { StandInPage } from '../../../kit/StandInPage';

export default function InvitationAllianceQrPage() {
  return <StandInPage name="InvitationAllianceQrPage" />;
}
