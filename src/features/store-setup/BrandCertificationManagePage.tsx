import { StandInPage } from '../../kit/StandInPage';

export default function BrandCertificationManagePage() {
  return <StandInPage name="品牌资质管理" />;
}
