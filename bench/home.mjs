// `npm run bench` (after the start-up figures): how soon a stored agent session sees its home, from
// navigation start to the first frame that shows the home's count cards, in Chromium with the CPU slowed
// 4×, on a cold start each run. A benchmark: it reports against the target, it never fails on it.
import { userInfo } from '../e2e/support/app.mjs';
import { runStoredSessionBench, runWhenMain } from './storedSession.mjs';

const STORED = {
  privacy: '1',
  userInfo: userInfo({
    mobile: '13800000001',
    is_bind_mobile: '0',
    merchant_token: 'demo-agent',
    auth_type: '1',
    username: 'agent',
    logWay: 'isAccount',
  }),
};

/**
 * Installed before the app's first script: the first frame after the home's first count card is in
 * (rAF, then the first task after the frame, ahead of any the app queued meanwhile).
 */
function probe(reportToDriver) {
  const marks = { shellInDom: null, cardsInDom: null, cardsShown: null };
  const observer = new MutationObserver(() => {
    if (marks.shellInDom === null && document.querySelector('[data-testid="MainPage"]')) {
      marks.shellInDom = performance.now();
    }
    if (!document.querySelector('[data-testid="AgentHomeMainPage"] section[aria-label="连锁版管理"]')) return;
    marks.cardsInDom = performance.now();
    observer.disconnect();
    const shown = () => {
      marks.cardsShown = performance.now();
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

export function runHomeBench() {
  return runStoredSessionBench({
    title: 'Home of a stored agent session',
    startMark: 'shellInDom',
    shownMark: 'cardsShown',
    startLabel: 'shell inserted',
    shownLabel: "home's cards shown",
    ownShareLabel: "from the shell to the cards (the home's own loading)",
    targetMs: 1200,
    results: 'home',
    stored: STORED,
    probe,
  });
}

runWhenMain(import.meta.url, runHomeBench);
