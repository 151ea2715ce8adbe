import { StandInPage } from '../../kit/StandInPage';

export default function SubmitPerfectRecord() {
  return <StandInPage name="SubmitPerfectRecord" />;
}
