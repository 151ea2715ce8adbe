import { useState } from 'react';
import * as z from 'zod/mini';
import { QuickMethod } from '../../core/QuickMethod';
import { optionalText, parseModel } from '../../core/models/json';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { CertificationCache } from './CertificationCache';
import { isPageAlive } from '../../kit/pageAlive';
import { SignPromptView } from './components/SignPromptView';
import { TonlyAuthInfo } from './models/TonlyAuthInfo';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { lazyPage } from '../../core/navigation/lazyPage';

const SignPassProtocolWebPage = lazyPage(() => import('./SignPassProtocolWebPage'));

const passSignUrlSchema = z.object({ link_url: optionalText });

/** "签订免密协议": the prompt after the e-protocol; "去签订" asks for the address and opens it here. */
export default function SignPassProtocolPage() {
  const context = usePageContext();
  // Without a cached record the account counts as no person's: the page then closes after signing,
  // and the gate's next check leads on to the card.
  const [_tonlyAuthInfo] = useState(() => CertificationCache.readAuthInfo());
  const once = useOneAtATime();

  const onSign = () =>
    once(async () => {
      const { link_url } = await NetworkManager.requestModel(
        { method: 'MerchantAuth/getPassSignUrl', from: '1' },
        (result) => parseModel(passSignUrlSchema, result.data ?? {}, 'PassSignUrl'),
        { isNeedLoading: true },
      );
      if (!isPageAlive(context)) return;
      void QuickMethod.pushReplace(
        context,
        <SignPassProtocolWebPage
          linkUrl={link_url}
          isPerson={_tonlyAuthInfo !== null && TonlyAuthInfo.isPersonAuthType(_tonlyAuthInfo)}
        />,
      );
    });

  return (
    <SignPromptView
      title="签订免密协议"
      line="您已签订电子协议，请签订"
      protocol="《免密协议》"
      onSign={onSign}
    />
  );
}
