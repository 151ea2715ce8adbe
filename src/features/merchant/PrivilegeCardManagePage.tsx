import { StandInPage } from '../../kit/StandInPage';

export default function PrivilegeCardManagePage() {
  return <StandInPage name="PrivilegeCardManagePage" />;
}
