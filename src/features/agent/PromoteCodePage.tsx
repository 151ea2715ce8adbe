import { StandInPage } from '../../kit/StandInPage';

export interface PromoteCodePageProps {
  showAppBar?: boolean;
}

export default function PromoteCodePage(_props: PromoteCodePageProps) {
  return <StandInPage name="PromoteCodePage" />;
}
