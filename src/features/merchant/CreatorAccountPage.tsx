/*
 * Renders a titled page through StandInPage, with no props or state.
 */
import { StandInPage } from '../../kit/StandInPage';

export default function CreatorAccountPage() {
  return <StandInPage name="创作者账户" />;
}
