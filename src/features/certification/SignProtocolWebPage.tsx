/*
 * Shows the signing address of the cached account record in a web view, or a spinner when there is
 * none. A message on the web view's toast channel goes to useSignedMessage, which calls
 * _handleSignProtocl once signing is confirmed, and that pushes the password-free prompt on top.
 */
import { LoadingSpinner } from '../../kit/widgets/LoadingSpinner';
import { useState } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { WebView } from '../../platform/webView';
import { CertificationCache } from './CertificationCache';
import { useSignedMessage } from './components/useSignedMessage';
import styles from './components/SignWebView.module.css';
import { lazyPage } from '../../core/navigation/lazyPage';

const SignPassProtocolPage = lazyPage(() => import('./SignPassProtocolPage'));

/** "签订电子协议": the payment firm's signing page of the record's "sign_url". */
export default function SignProtocolWebPage() {
  const context = usePageContext();
  // Read on mount only, so a record cached later does not change the address under an open web
  // view.
  const [info] = useState(() => CertificationCache.readAuthInfo());

  // The web page stays beneath the password-free prompt.
  const _handleSignProtocl = () => void QuickMethod.push(context, <SignPassProtocolPage />);
  // The method name has to equal the one in the posted message letter for letter.
  const onToast = useSignedMessage(context, 'signProtocl', 'sign_status', _handleSignProtocl);

  const signUrl = info?.sign_url;
  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('签订电子协议', context)}
      <div className={styles.body}>
        {signUrl ? (
          <WebView url={signUrl} title="签订电子协议" channels={{ toast: onToast }} />
        ) : (
          <div className={styles.progress}>
            <LoadingSpinner color="#734ed2" />
          </div>
        )}
      </div>
    </div>
  );
}
