import { StandInPage } from '../../kit/StandInPage';

export default function TonlyOpenPersonPage() {
  return <StandInPage name="TonlyOpenPersonPage" />;
}
