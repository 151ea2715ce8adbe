// `npm run bench` (after the home): how soon a stored merchant session whose store is not open sees the
// store-opening guide's first step, from navigation start to the first frame that shows the step's
// banner (the store check and the guide's own load done), in Chromium with the CPU slowed 4×, on a cold
// start each run. A benchmark: it reports against the target, it never fails on it.
import { runStoredSessionBench, runWhenMain } from './storedSession.mjs';

export function runStoreGuideBench() {
  return runStoredSessionBench({
    title: 'Store-opening guide of a stored merchant session (store not open)',
    username: 'merchant_new',
    started: (hasText) => hasText('h1', '选择经营主体类型'),
    // Step 1's banner.
    arrived: (hasText) => hasText('div', '请根据系统引导，完成操作 1/4'),
    marks: { start: 'guideInDom', inDom: 'stepInDom', shown: 'stepShown' },
    startLabel: 'guide inserted',
    shownLabel: 'step 1 shown',
    ownShareLabel: "from the guide to step 1 (the guide's own loading)",
    targetMs: 1000,
    results: 'store-guide',
  });
}

runWhenMain(import.meta.url, runStoreGuideBench);
