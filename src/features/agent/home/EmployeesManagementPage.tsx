/*
 * Shows three chain-account counts from the home model and opens the account list on the tab that
 * belongs to the tapped part. The card loads nothing itself, and its header and columns share one
 * push guard, so quick taps on it open a single list.
 */
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { lazyPage } from '../../../core/navigation/lazyPage';
import { iosRoute } from '../../../core/navigation/navigator';
import type { HomeModel } from '../models/HomeModel';
import { usePushOnce } from '../../../kit/usePushOnce';
import { FiguresCard } from '../../../kit/widgets/FiguresCard';

const UnionAccountManageListPage = lazyPage(() => import('../../chain/UnionAccountManageListPage'));

export interface EmployeesManagementPageProps {
  homeModel: HomeModel;
}

/** The employees' chain-account card "连锁版管理": three counts, each opening the list read-only. */
export default function EmployeesManagementPage({ homeModel }: EmployeesManagementPageProps) {
  const context = usePageContext();
  const pushOnce = usePushOnce(context);
  const alliance = homeModel.alliance;

  // Calling openList during render only builds the handler; the route is created at the tap.
  // openList(2), for example, opens the list on tab 2.
  const openList = (initialTabIndex: number) => () =>
    pushOnce(
      iosRoute(<UnionAccountManageListPage isTabPage={false} initialTabIndex={initialTabIndex} isReadOnly />),
    );

  // Each label, figure and tab index must stay matched; the header shares tab 0 with "全部". A
  // missing alliance leaves the figures undefined, and the labels still show.
  return (
    <FiguresCard
      title="连锁版管理"
      onHeaderTap={openList(0)}
      columns={[
        { label: '全部', figure: alliance?.all, onTap: openList(0) },
        { label: '已审核', figure: alliance?.review_ok, onTap: openList(1) },
        { label: '待审核', figure: alliance?.wait_review, onTap: openList(2) },
      ]}
    />
  );
}
