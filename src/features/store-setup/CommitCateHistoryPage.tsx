import { StandInPage } from '../../kit/StandInPage';

export default function CommitCateHistoryPage() {
  return <StandInPage name="我提交的完善记录" />;
}
