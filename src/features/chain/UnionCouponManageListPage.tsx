import { StandInPage } from '../../kit/StandInPage';

export interface UnionCouponManageListPageProps {
  isTabPage: boolean;
}

export default function UnionCouponManageListPage(_props: UnionCouponManageListPageProps) {
  return <StandInPage name="UnionCouponManageListPage" />;
}
