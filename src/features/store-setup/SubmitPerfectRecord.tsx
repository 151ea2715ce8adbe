import { StandInPage } from '../../kit/StandInPage';

export default function SubmitPerfectRecord() {
  return <StandInPage name="我提交的完善记录" />;
}
