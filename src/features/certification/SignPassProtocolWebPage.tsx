import { StandInPage } from '../../kit/StandInPage';

export interface SignPassProtocolWebPageProps {
  /** The signing address; absent shows "". */
  linkUrl?: string;
  /** The payment account is a person's ("tl_type" "3"). */
  isPerson: boolean;
}

export default function SignPassProtocolWebPage(_props: SignPassProtocolWebPageProps) {
  return <StandInPage name="SignPassProtocolWebPage" />;
}
