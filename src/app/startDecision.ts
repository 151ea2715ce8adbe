import './appStyles';
import { ToastUtils } from '../core/ToastUtils';
import { getPackageVersion } from '../core/appInfo';
import { logLine } from '../core/log';
import { UpgradeModel } from '../core/models/UpgradeModel';
import type { PageContext } from '../core/navigation/navigator';
import { isNetworkResult } from '../core/network/NetworkResult';
import { NetworkManager } from '../core/network/NetworkManager';
import { preloadPage } from '../core/navigation/lazyPage';
import { AgentLoginPage, installAppPages } from './pages';
import { showPageWay } from './routeDecision';

/** The route decision; a failed store check leaves the splash in place after the pipeline's toast. */
async function decide(): Promise<void> {
  try {
    await showPageWay();
  } catch {
    return;
  }
  // Demo build only, with VITE_DEMO_ROUTES=1: `?open=<route name>` opens that page over the first one.
  // The opener and the route table it reads load only when the address asks for a page.
  if (
    __DEMO_BUILD__ &&
    import.meta.env.VITE_DEMO_ROUTES === '1' &&
    new URLSearchParams(location.search).has('open')
  ) {
    const { openRequestedDemoRoute } = await import('./demo/demoRouteOpener');
    openRequestedDemoRoute();
  }
}

/** Asks for a newer version, then decides where the user goes; the dialog opens over the splash. */
export async function getUpgradeAndDecide(context: PageContext): Promise<UpgradeModel | undefined> {
  installAppPages();
  const version = await getPackageVersion();
  let content: unknown;
  try {
    const asking = NetworkManager.requestData({
      method: 'BaseCommunal/getUpgrade',
      app_version: `v${version}`,
      type: 'store',
    });
    // Most starts end on the sign-in page: its code loads while the question is out, not before.
    preloadPage(AgentLoginPage);
    content = (await asking).data;
  } catch (error) {
    // The same text as the pipeline's own toast, which a session end does not show; the splash stays.
    if (isNetworkResult(error)) ToastUtils.toast(error.msg);
    return undefined;
  }
  logLine('版本更新数据', content);
  if (content === null || typeof content !== 'object' || Array.isArray(content)) return undefined;
  let model: UpgradeModel;
  try {
    model = UpgradeModel.fromJson(content);
  } catch (error) {
    // A reply the model cannot hold is treated like one that is no object: the splash stays.
    logLine('版本更新数据无法读取', String(error));
    return undefined;
  }
  if (model.upgrade === '0') await decide();
  else {
    // The dialog's code loads only when an upgrade is offered.
    const { getUpgrade } = await import('./upgrade');
    // After "稍后再说" the user goes on as if no upgrade were pending.
    getUpgrade(model, context, () => void decide());
  }
  return model;
}
