import { StandInPage } from '../../kit/StandInPage';

export default function MainCateListPage() {
  return <StandInPage name="MainCateListPage" />;
}
