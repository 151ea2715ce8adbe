import { StandInPage } from '../../kit/StandInPage';

export interface TonlyBindCardPageProps {
  /** Every caller passes false: a successful binding closes the page. */
  flag: boolean;
}

export default function TonlyBindCardPage(_props: TonlyBindCardPageProps) {
  return <StandInPage name="TonlyBindCardPage" />;
}
