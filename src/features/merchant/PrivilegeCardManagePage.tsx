/*
 * Passes one fixed name to the shared page component and holds no state.
 */
import { StandInPage } from '../../kit/StandInPage';

export default function PrivilegeCardManagePage() {
  return <StandInPage name="特权卡管理" />;
}
