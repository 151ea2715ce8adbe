import { StandInPage } from '../../kit/StandInPage';

export default function AddCatePage() {
  return <StandInPage name="经营类目完善建议" />;
}
