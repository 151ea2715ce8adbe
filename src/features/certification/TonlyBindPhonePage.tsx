import { StandInPage } from '../../kit/StandInPage';

export default function TonlyBindPhonePage() {
  return <StandInPage name="TonlyBindPhonePage" />;
}
