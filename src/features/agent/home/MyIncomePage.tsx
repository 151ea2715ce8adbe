import { StandInPage } from '../../../kit/StandInPage';
import type { HomeModel } from '../models/HomeModel';

export interface MyIncomePageProps {
  homeModel: HomeModel;
}

export default function MyIncomePage(_props: MyIncomePageProps) {
  return <StandInPage name="MyIncomePage" />;
}
