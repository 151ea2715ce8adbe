/*
 * Maps route names to functions that build their pages, and exports the component that shows the
 * page for a given name. `generateRoute` loads this module lazily and passes the name as a prop;
 * `NamedRoutePage` looks it up in `ROUTE_TABLE` and calls the builder found, or shows a plain
 * message. The pages are lazy wrappers too, so loading the table does not load their code. The
 * demo opener reads the same table to check a requested name.
 */
import { type ReactNode } from 'react';
import { AgentLoginPage } from './pages';
import { lazyPage } from '../core/navigation/lazyPage';

/**
 * These wrappers are created once, at module level. Creating one inside a builder would give React
 * a new component type on each render, and the page would be remounted and lose its state.
 */
const AgentAuthInformationPage = lazyPage(() => import('../features/agent/AgentAuthInformationPage'));
const AgentStaffListPage = lazyPage(() => import('../features/agent/AgentStaffListPage'));
const PromoteCodePage = lazyPage(() => import('../features/agent/PromoteCodePage'));
const BankCardManagePage = lazyPage(() => import('../features/money/BankCardManagePage'));
/**
 * This page, like the order list and customer service pages, needs props. A route name carries no
 * arguments, so the builder in the table fixes them, here `isTabPage={false}`.
 */
const UnionCouponManageListPage = lazyPage(() => import('../features/chain/UnionCouponManageListPage'));
/**
 * Its route name repeats "Page": 'InvitationAlliancePagePageRouter'. The spelling with a single
 * "Page" finds nothing, and the tests hold to that.
 */
const InvitationAlliancePage = lazyPage(() => import('../features/chain/InvitationAlliancePage'));
const UnionCardManagePage = lazyPage(() => import('../features/chain/UnionCardManagePage'));
const OrderListPage = lazyPage(() => import('../features/orders/OrderListPage'));
const GoodsListPage = lazyPage(() => import('../features/orders/GoodsListPage'));
const PrivilegeCardManagePage = lazyPage(() => import('../features/merchant/PrivilegeCardManagePage'));
const CreatorAccountPage = lazyPage(() => import('../features/merchant/CreatorAccountPage'));
const MainCateListPage = lazyPage(() => import('../features/store-setup/MainCateListPage'));
const BrandCertificationManagePage = lazyPage(
  () => import('../features/store-setup/BrandCertificationManagePage'),
);
const CustomerServicePage = lazyPage(() => import('../features/account/CustomerServicePage'));
const BusinessInfoPage = lazyPage(() => import('../features/store-setup/BusinessInfoPage'));
const SetMainPage = lazyPage(() => import('../features/account/SetMainPage'));
const HelpCenterListPage = lazyPage(() => import('../features/account/HelpCenterListPage'));
const AllianceAccCreatePage = lazyPage(() => import('../features/chain/AllianceAccCreatePage'));
/**
 * This page and `CommitCateHistoryPage` are separate modules, though the tests expect the same
 * heading from both, so the title does not tell which one was opened.
 */
const SubmitPerfectRecord = lazyPage(() => import('../features/store-setup/SubmitPerfectRecord'));
const CommitCateHistoryPage = lazyPage(() => import('../features/store-setup/CommitCateHistoryPage'));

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

/**
 * Plain text without a heading or a button; the tests find it by its exact words and check that no
 * button is present.
 */
function PageNotFound() {
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      Page not found
    </div>
  );
}

/** The page of a name; an unknown or absent name gives "Page not found". */
export default function NamedRoutePage({ name }: { name: string | undefined }) {
  // Strict comparison, first match wins. 'SetMainPageRouter' yields the settings builder, while
  // 'SetMainPageRouter ' with a trailing space, or undefined, matches no entry and leaves `build`
  // undefined.
  const build = ROUTE_TABLE.find(([routeName]) => routeName === name)?.[1];
  // The builder is called as a function, not rendered as a component, so the page's own element
  // takes this place. A re-render with the same name gives the same element type, and the page
  // keeps its state.
  return build ? build() : <PageNotFound />;
}
