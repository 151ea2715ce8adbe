import { StandInPage } from '../../kit/StandInPage';

export interface MerchantsMessagePageProps {
  /** A tab of the merchant shell: no back button. */
  isMainTab: boolean;
}

/** The merchant's message centre (stand-in: shows how it was built). */
export default function MerchantsMessagePage({ isMainTab }: MerchantsMessagePageProps) {
  return <StandInPage name="消息中心" isRootPage={isMainTab} />;
}
