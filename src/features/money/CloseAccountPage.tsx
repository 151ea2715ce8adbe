import { StandInPage } from '../../kit/StandInPage';

/** The settlement of the awaiting-settlement balance against an invoice (stand-in). */
export default function CloseAccountPage() {
  return <StandInPage name="结算" />;
}
