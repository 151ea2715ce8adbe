import { StandInPage } from '../../kit/StandInPage';

export default function GoodsListPage() {
  return <StandInPage name="GoodsListPage" />;
}
