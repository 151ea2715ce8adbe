import { StandInPage } from '../../kit/StandInPage';

export default function EmployeesMainPage() {
  return <StandInPage name="EmployeesMainPage" />;
}
