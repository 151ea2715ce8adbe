import { StandInPage } from '../../kit/StandInPage';

export default function SignProtocolWebPage() {
  return <StandInPage name="SignProtocolWebPage" />;
}
