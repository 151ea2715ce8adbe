import { StandInPage } from '../../kit/StandInPage';

/** The chain-account creation (stand-in). */
export default function CreateUnionAccountPage() {
  return <StandInPage name="CreateUnionAccountPage" />;
}
