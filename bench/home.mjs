// `npm run bench` (after the start-up figures): how soon a stored agent session sees its home, from
// navigation start to the first frame that shows the home's count cards, in Chromium with the CPU slowed
// 4×, on a cold start each run. A benchmark: it reports against the target, it never fails on it.
import { runStoredSessionBench, runWhenMain } from './storedSession.mjs';

export function runHomeBench() {
  return runStoredSessionBench({
    title: 'Home of a stored agent session',
    username: 'agent',
    started: () => document.querySelector('[data-testid="MainPage"]') !== null,
    // The home's first count card.
    arrived: () =>
      document.querySelector('[data-testid="AgentHomeMainPage"] section[aria-label="连锁版管理"]') !== null,
    marks: { start: 'shellInDom', inDom: 'cardsInDom', shown: 'cardsShown' },
    startLabel: 'shell inserted',
    shownLabel: "home's cards shown",
    ownShareLabel: "from the shell to the cards (the home's own loading)",
    targetMs: 1200,
    results: 'home',
  });
}

runWhenMain(import.meta.url, runHomeBench);
