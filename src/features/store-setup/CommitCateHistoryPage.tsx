import { StandInPage } from '../../kit/StandInPage';

export default function CommitCateHistoryPage() {
  return <StandInPage name="CommitCateHistoryPage" />;
}
