import { lazy, type ReactNode } from 'react';
import { materialRoute, type RouteSpec } from '../core/navigation/navigator';
import { AgentLoginPage } from './pages';

const AgentAuthInformationPage = lazy(() => import('../features/agent/AgentAuthInformationPage'));
const AgentStaffListPage = lazy(() => import('../features/agent/AgentStaffListPage'));
const PromoteCodePage = lazy(() => import('../features/agent/PromoteCodePage'));
const BankCardManagePage = lazy(() => import('../features/money/BankCardManagePage'));
const UnionCouponManageListPage = lazy(() => import('../features/chain/UnionCouponManageListPage'));
const InvitationAlliancePage = lazy(() => import('../features/chain/InvitationAlliancePage'));
const UnionCardManagePage = lazy(() => import('../features/chain/UnionCardManagePage'));
const OrderListPage = lazy(() => import('../features/orders/OrderListPage'));
const GoodsListPage = lazy(() => import('../features/orders/GoodsListPage'));
const PrivilegeCardManagePage = lazy(() => import('../features/merchant/PrivilegeCardManagePage'));
const CreatorAccountPage = lazy(() => import('../features/merchant/CreatorAccountPage'));
const MainCateListPage = lazy(() => import('../features/store-setup/MainCateListPage'));
const BrandCertificationManagePage = lazy(
  () => import('../features/store-setup/BrandCertificationManagePage'),
);
const CustomerServicePage = lazy(() => import('../features/account/CustomerServicePage'));
const BusinessInfoPage = lazy(() => import('../features/store-setup/BusinessInfoPage'));
const SetMainPage = lazy(() => import('../features/account/SetMainPage'));
const HelpCenterListPage = lazy(() => import('../features/account/HelpCenterListPage'));
const AllianceAccCreatePage = lazy(() => import('../features/chain/AllianceAccCreatePage'));
const SubmitPerfectRecord = lazy(() => import('../features/store-setup/SubmitPerfectRecord'));
const CommitCateHistoryPage = lazy(() => import('../features/store-setup/CommitCateHistoryPage'));

/** Named routes, compared exactly and in this order; none takes arguments. */
export const ROUTE_TABLE: readonly (readonly [string, () => ReactNode])[] = [
  ['/login/AgentLoginPage', () => <AgentLoginPage />],
  ['/authinformation/AgentAuthInformationPage', () => <AgentAuthInformationPage />],
  ['/authinformation/AgentStaffListPage', () => <AgentStaffListPage />],
  ['/authinformation/PromoteCodePage', () => <PromoteCodePage />],
  ['MyBankCardPageRouter', () => <BankCardManagePage />],
  ['UnionCouponManageListPageRouter', () => <UnionCouponManageListPage isTabPage={false} />],
  ['InvitationAlliancePagePageRouter', () => <InvitationAlliancePage />],
  ['UnionCardManagePageRouter', () => <UnionCardManagePage />],
  ['OrderListPageRouter', () => <OrderListPage initialIndex={0} />],
  ['GoodsListPageRouter', () => <GoodsListPage />],
  ['PrivilegeCardManagePageRouter', () => <PrivilegeCardManagePage />],
  ['CreatorAccountPageRouter', () => <CreatorAccountPage />],
  ['MainCateListPageRouter', () => <MainCateListPage />],
  ['BrandCertificationManagePageRouter', () => <BrandCertificationManagePage />],
  ['CustomerServicePageRouter', () => <CustomerServicePage isTabPage={false} type={0} />],
  ['BusinessInfoPageRouter', () => <BusinessInfoPage />],
  ['SetMainPageRouter', () => <SetMainPage />],
  ['HelpCenterListPageRouter', () => <HelpCenterListPage />],
  ['AllianceAccCreatePageRouter', () => <AllianceAccCreatePage />],
  ['SubmitPerfectRecordRouter', () => <SubmitPerfectRecord />],
  ['CommitCateHistoryPageRouter', () => <CommitCateHistoryPage />],
];

function PageNotFound() {
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      Page not found
    </div>
  );
}

/** The page route of a name; an unknown or absent name gives "Page not found". */
export function generateRoute(name: string | undefined): RouteSpec {
  const build = ROUTE_TABLE.find(([routeName]) => routeName === name)?.[1];
  return materialRoute(build ? build() : <PageNotFound />);
}
