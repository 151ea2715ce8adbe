import { StandInPage } from '../../../kit/StandInPage';
import type { HomeModel } from '../models/HomeModel';

export interface EmployeesManagementPageProps {
  homeModel: HomeModel;
}

export default function EmployeesManagementPage(_props: EmployeesManagementPageProps) {
  return <StandInPage name="EmployeesManagementPage" />;
}
