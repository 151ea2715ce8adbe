// `npm run bench` (after the agent home): how soon a stored merchant session with an open store sees its
// home, from navigation start to the first frame that shows the account card's name, in Chromium with the
// CPU slowed 4×, on a cold start each run. A benchmark: it reports against the target, it never fails on it.
import { runStoredSessionBench, runWhenMain } from './storedSession.mjs';

export function runMerchantHomeBench() {
  return runStoredSessionBench({
    title: 'Home of a stored merchant session (store open)',
    username: 'merchant',
    started: () => document.querySelector('[data-testid="MerchantsMainPage"]') !== null,
    // The account card, once it shows the name.
    arrived: () => {
      const name = document.querySelector(
        '[data-testid="MerchantsHomePage"] [data-testid="home-account-name"]',
      );
      return name !== null && name.textContent !== '';
    },
    marks: { start: 'shellInDom', inDom: 'nameInDom', shown: 'nameShown' },
    startLabel: 'shell inserted',
    shownLabel: 'account name shown',
    ownShareLabel: "from the shell to the name (the home's own loading)",
    targetMs: 1200,
    results: 'merchant-home',
  });
}

runWhenMain(import.meta.url, runMerchantHomeBench);
