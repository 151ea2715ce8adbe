import { StandInPage } from '../../kit/StandInPage';

/** The platform's invoicing details (stand-in). */
export default function OpenInvoiceInfoPage() {
  return <StandInPage name="开票信息" />;
}
