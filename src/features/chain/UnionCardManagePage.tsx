import { StandInPage } from '../../kit/StandInPage';

export default function UnionCardManagePage() {
  return <StandInPage name="UnionCardManagePage" />;
}
