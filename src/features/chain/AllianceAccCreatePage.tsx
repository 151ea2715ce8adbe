import { StandInPage } from '../../kit/StandInPage';

export default function AllianceAccCreatePage() {
  return <StandInPage name="AllianceAccCreatePage" />;
}
