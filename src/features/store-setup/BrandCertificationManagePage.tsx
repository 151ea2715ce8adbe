import { StandInPage } from '../../kit/StandInPage';

export default function BrandCertificationManagePage() {
  return <StandInPage name="BrandCertificationManagePage" />;
}
