// `npm run bench` (after the agent home): how soon a stored merchant session with an open store sees its
// home, from navigation start to the first frame that shows the account card's name, in Chromium with the
// CPU slowed 4×, on a cold start each run. A benchmark: it reports against the target, it never fails on it.
import { userInfo } from '../e2e/support/app.mjs';
import { runStoredSessionBench, runWhenMain } from './storedSession.mjs';

const STORED = {
  privacy: '1',
  userInfo: userInfo({
    mobile: '13800000007',
    is_bind_mobile: '0',
    merchant_token: 'demo-merchant',
    auth_type: '51',
    username: 'merchant',
    logWay: 'isAccount',
  }),
};

/**
 * Installed before the app's first script: the first frame after the account card shows the name
 * (rAF, then the first task after the frame, ahead of any the app queued meanwhile).
 */
function probe(reportToDriver) {
  const marks = { shellInDom: null, nameInDom: null, nameShown: null };
  const observer = new MutationObserver(() => {
    if (marks.shellInDom === null && document.querySelector('[data-testid="MerchantsMainPage"]')) {
      marks.shellInDom = performance.now();
    }
    const name = document.querySelector(
      '[data-testid="MerchantsHomePage"] [data-testid="home-account-name"]',
    );
    if (!name || name.textContent === '') return;
    marks.nameInDom = performance.now();
    observer.disconnect();
    const shown = () => {
      marks.nameShown = performance.now();
      reportToDriver(JSON.stringify(marks));
    };
    requestAnimationFrame(() => {
      if (globalThis.scheduler?.postTask) {
        void scheduler.postTask(shown, { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = shown;
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

export function runMerchantHomeBench() {
  return runStoredSessionBench({
    title: 'Home of a stored merchant session (store open)',
    startMark: 'shellInDom',
    shownMark: 'nameShown',
    startLabel: 'shell inserted',
    shownLabel: 'account name shown',
    ownShareLabel: "from the shell to the name (the home's own loading)",
    targetMs: 1200,
    results: 'merchant-home',
    stored: STORED,
    probe,
  });
}

runWhenMain(import.meta.url, runMerchantHomeBench);
