import { appPages } from '../core/navigation/appPages';
import { materialRoute, navigatorKey } from '../core/navigation/navigator';
import { UserInfoManager } from '../core/session/UserInfoManager';

function replaceAll(page: React.ReactNode): void {
  void navigatorKey.currentState.pushAndRemoveUntil(materialRoute(page), () => false);
}

/**
 * Where a start goes from the stored session: the sign-in page, the store check of a merchant or
 * vendor, or the shell of the role. Every way out replaces the whole stack.
 */
export async function showPageWay(): Promise<void> {
  const userType = await UserInfoManager.getUserType();
  const bindMobile = await UserInfoManager.getBindMobile();
  const pages = appPages();
  if (userType === 'merchants' || userType === 'vendor') {
    await pages.openMerchantByStoreCheck();
    return;
  }
  if (bindMobile === '1' || bindMobile === '') {
    replaceAll(<pages.AgentLoginPage />);
    return;
  }
  switch (userType) {
    case 'union':
      replaceAll(<pages.UnionMainPage />);
      return;
    case 'agentEmployees':
    case 'unionEmployees':
      replaceAll(<pages.EmployeesMainPage />);
      return;
    case 'agent':
    case 'other':
      replaceAll(<pages.MainPage />);
  }
}
