import { QuickMethod } from '../../core/QuickMethod';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { WebView } from '../../platform/webView';
import { useSignedMessage } from './components/useSignedMessage';
import styles from './components/SignWebView.module.css';
import { lazyPage } from '../../core/navigation/lazyPage';

const TonlyBindCardPage = lazyPage(() => import('./TonlyBindCardPage'));

export interface SignPassProtocolWebPageProps {
  /** The signing address; absent shows "". */
  linkUrl?: string;
  /** The payment account is a person's ("tl_type" "3"). */
  isPerson: boolean;
}

/** "签订免密协议": the payment firm's password-free signing page; a person goes on to the debit card. */
export default function SignPassProtocolWebPage({ linkUrl, isPerson }: SignPassProtocolWebPageProps) {
  const context = usePageContext();

  const _handleSignProtocl = () => {
    if (!isPerson) {
      QuickMethod.finish(context);
      return;
    }
    // Bound or not, once the card page has closed this page closes too.
    void QuickMethod.push(context, <TonlyBindCardPage flag={false} />).then(() =>
      QuickMethod.finish(context),
    );
  };
  const onToast = useSignedMessage(context, 'signPassProtocl', 'pass_sign_status', _handleSignProtocl);

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('签订免密协议', context)}
      <div className={styles.body}>
        <WebView url={linkUrl ?? ''} title="签订免密协议" channels={{ toast: onToast }} />
      </div>
    </div>
  );
}
