import { StandInPage } from '../../kit/StandInPage';

export default function UnionMainPage() {
  return <StandInPage name="UnionMainPage" />;
}
