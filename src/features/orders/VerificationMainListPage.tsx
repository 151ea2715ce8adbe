import { StandInPage } from '../../kit/StandInPage';

export interface VerificationMainListPageProps {
  /** One card's records; every card's when none is given. */
  cardId?: string;
}

export default function VerificationMainListPage(_props: VerificationMainListPageProps) {
  return <StandInPage name="核销记录" />;
}
