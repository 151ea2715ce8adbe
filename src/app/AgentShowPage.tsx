import { useEffect, useRef } from 'react';
import { ToastUtils } from '../core/ToastUtils';
import { getPackageVersion } from '../core/appInfo';
import { assetImage } from '../core/assets';
import { logLine } from '../core/log';
import { UpgradeModel } from '../core/models/UpgradeModel';
import { isNetworkResult } from '../core/network/NetworkResult';
import { NetworkManager, SESSION_END_STATUS } from '../core/network/NetworkManager';
import { showPageWay } from './routeDecision';

/** The route decision; a failed store check leaves the splash in place after the pipeline's toast. */
function decide(): Promise<void> {
  return showPageWay().catch(() => undefined);
}

/** Asks for a newer version, then decides where the user goes. */
async function getUpgradeAndDecide(): Promise<UpgradeModel | undefined> {
  const version = await getPackageVersion();
  let content: unknown;
  try {
    const result = await NetworkManager.requestData({
      method: 'BaseCommunal/getUpgrade',
      app_version: `v${version}`,
      type: 'store',
    });
    content = result.data;
  } catch (error) {
    // The pipeline has shown its toast already (none at a session end); the splash stays.
    if (isNetworkResult(error) && error.status !== SESSION_END_STATUS) ToastUtils.toast(error.msg);
    return undefined;
  }
  logLine('版本更新数据', content);
  if (content === null || typeof content !== 'object' || Array.isArray(content)) return undefined;
  const model = UpgradeModel.fromJson(content);
  if (model.upgrade === '0') await decide();
  else {
    // The dialog's code loads only when an upgrade is offered.
    const { getUpgrade } = await import('./upgrade');
    getUpgrade(model, () => void decide());
  }
  return model;
}

/** The splash page: the start picture, while the upgrade check and the route decision run. */
export default function AgentShowPage() {
  const upgradeModel = useRef<UpgradeModel | undefined>(undefined);

  useEffect(() => {
    // After the first frame, once.
    const frame = requestAnimationFrame(() => {
      void getUpgradeAndDecide().then((model) => {
        upgradeModel.current = model;
      });
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div
      role="img"
      aria-label="splash"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url(${assetImage('splash.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  );
}
