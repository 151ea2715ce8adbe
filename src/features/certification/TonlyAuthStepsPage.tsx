import { StandInPage } from '../../kit/StandInPage';

export interface TonlyAuthStepsPageProps {
  /** The stage to start at: 1, 2 or 3. */
  step: number;
}

export default function TonlyAuthStepsPage(_props: TonlyAuthStepsPageProps) {
  return <StandInPage name="TonlyAuthStepsPage" />;
}
