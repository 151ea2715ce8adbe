import { StandInPage } from '../../kit/StandInPage';

export interface CustomerServicePageProps {
  isTabPage: boolean;
  type: number;
}

export default function CustomerServicePage(_props: CustomerServicePageProps) {
  return <StandInPage name="CustomerServicePage" />;
}
