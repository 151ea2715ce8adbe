import { StandInPage } from '../../kit/StandInPage';

export interface StoreCompleteInfoPageProps {
  /** Passed by callers, not read by the page. */
  flag: boolean;
  /** The flow began at store opening. */
  fromOpenStore: boolean;
}

export default function StoreCompleteInfoPage(_props: StoreCompleteInfoPageProps) {
  return <StandInPage name="身份证信息" />;
}
