import { useRef } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { SignPromptView } from './components/SignPromptView';
import { lazyPage } from '../../core/navigation/lazyPage';

const SignProtocolWebPage = lazyPage(() => import('./SignProtocolWebPage'));

/** "签订电子协议": the prompt after the phone binding; "去签订" puts the signing web page in its place. */
export default function SignProtocolPage() {
  const context = usePageContext();
  // A second tap before the web page has taken this page's place would find no route to replace.
  const replaced = useRef(false);
  const onSign = () => {
    if (replaced.current) return;
    replaced.current = true;
    void QuickMethod.pushReplace(context, <SignProtocolWebPage />);
  };
  return (
    <SignPromptView
      title="签订电子协议"
      line="您已绑定手机号，请签订"
      protocol="《电子协议》"
      onSign={onSign}
    />
  );
}
