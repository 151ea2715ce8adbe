// `npm run bench` (after the home): how soon a stored merchant session whose store is not open sees the
// store-opening guide's first step, from navigation start to the first frame that shows the step's
// banner (the store check and the guide's own load done), in Chromium with the CPU slowed 4×, on a cold
// start each run. A benchmark: it reports against the target, it never fails on it.
import { userInfo } from '../e2e/support/app.mjs';
import { runStoredSessionBench, runWhenMain } from './storedSession.mjs';

const STORED = {
  privacy: '1',
  userInfo: userInfo({
    mobile: '13800000008',
    is_bind_mobile: '0',
    merchant_token: 'demo-merchant-new',
    auth_type: '51',
    username: 'merchant_new',
    logWay: 'isAccount',
  }),
};

/**
 * Installed before the app's first script: the first frame after step 1's banner is in (rAF, then the
 * first task after the frame, ahead of any the app queued meanwhile).
 */
function probe(reportToDriver) {
  const TITLE = '选择经营主体类型';
  const BANNER = '请根据系统引导，完成操作 1/4';
  const marks = { guideInDom: null, stepInDom: null, stepShown: null };
  const hasText = (selector, text) =>
    [...document.querySelectorAll(selector)].some((element) => element.textContent === text);
  const observer = new MutationObserver(() => {
    if (marks.guideInDom === null && hasText('h1', TITLE)) marks.guideInDom = performance.now();
    if (marks.guideInDom === null || !hasText('div', BANNER)) return;
    marks.stepInDom = performance.now();
    observer.disconnect();
    const shown = () => {
      marks.stepShown = performance.now();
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

export function runStoreGuideBench() {
  return runStoredSessionBench({
    title: 'Store-opening guide of a stored merchant session (store not open)',
    startMark: 'guideInDom',
    shownMark: 'stepShown',
    startLabel: 'guide inserted',
    shownLabel: 'step 1 shown',
    ownShareLabel: "from the guide to step 1 (the guide's own loading)",
    targetMs: 1000,
    results: 'store-guide',
    stored: STORED,
    probe,
  });
}

runWhenMain(import.meta.url, runStoreGuideBench);
