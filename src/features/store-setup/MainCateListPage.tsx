import { StandInPage } from '../../kit/StandInPage';

export default function MainCateListPage() {
  return <StandInPage name="我的主营类目" />;
}
