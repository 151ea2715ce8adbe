// The JS heap over repeated pushes and pops of one page, with forced garbage collection before each
// sample: memory that popped routes leave behind shows as a heap that grows with the cycles.
//
// The cycles are driven by a few lines of script in the page, through the DevTools protocol alone:
// a test driver's own selector engine runs in the page's heap too, and its code, optimised cycle
// after cycle, would read as growth.

const SIGN_IN = '欢迎登录Zelvora商家版';

/** Cycles after which the heap is read; the growth is taken from the first to the last. */
export const HEAP_SAMPLES = [10, 20, 30, 40, 50, 60];

/**
 * Installed in the page: one push of the recovery page from the sign-in page's "忘记密码" and one pop
 * by its back arrow, each awaited until the page is there (or gone).
 */
function installCycle() {
  const RECOVERY = '找回密码';
  const heading = () => [...document.querySelectorAll('h1')].some((h1) => h1.textContent === RECOVERY);
  const until = (done) =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      const check = () => {
        if (done()) resolve();
        else if (performance.now() - started > 10_000) reject(new Error('the page did not change'));
        else requestAnimationFrame(check);
      };
      check();
    });
  const button = (label) => {
    const found = [...document.querySelectorAll('button')].filter(
      (element) => element.textContent === label || element.getAttribute('aria-label') === label,
    );
    return found[found.length - 1];
  };
  Object.defineProperty(window, '__pushAndPop', {
    value: async () => {
      button('忘记密码').click();
      await until(heading);
      button('返回').click();
      await until(() => !heading());
    },
  });
}

/**
 * Installed in the page: resolves once the app has done the work it leaves for idle time (fetching
 * and running ahead the code of the pages it can open), which is done once and is no growth of the
 * heap: no resource has come for a second, and ten idle periods in a row went wholly unused.
 */
function installSettled() {
  Object.defineProperty(window, '__settled', {
    value: () =>
      new Promise((resolve) => {
        let resources = -1;
        let since = 0;
        let unused = 0;
        const check = () =>
          requestIdleCallback((deadline) => {
            const count = performance.getEntriesByType('resource').length;
            if (count !== resources) [resources, since] = [count, performance.now()];
            unused = deadline.timeRemaining() >= 40 ? unused + 1 : 0;
            if (unused >= 10 && performance.now() - since >= 1000) resolve();
            else setTimeout(check, 20);
          });
        check();
      }),
  });
}

/** Node types of a heap snapshot that are compiled code and its metadata, not objects of the app. */
const CODE_TYPES = new Set(['code']);

/**
 * The heap after two forced collections (what the first finds unreachable may hold more that only the
 * second frees): `bytes` as V8 counts it, and `objectBytes`, the same less compiled code. V8 compiles
 * a function to optimised code once it has run often enough, so the code grows for a while as cycles
 * make more functions hot, whether or not any route is held.
 */
async function readHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let code = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (CODE_TYPES.has(typeNames[snapshot.nodes[i + typeAt]])) code += snapshot.nodes[i + sizeAt];
  }
  return { bytes: usedSize, objectBytes: usedSize - code };
}

/**
 * A fresh start with the privacy terms accepted lands on the sign-in page; one push and pop of the
 * recovery page, each page left until the app has settled; then push-and-pop cycles of the recovery
 * page, the heap read after each cycle of `HEAP_SAMPLES`.
 * @returns {Promise<{ cycle: number, bytes: number, objectBytes: number }[]>}
 */
export async function measureHeap(browser, device, url, { cpuSlowdown = 4 } = {}) {
  const context = await browser.newContext({ ...device, locale: 'zh-CN' });
  try {
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy', '1'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url);
    await page.getByRole('heading', { level: 1, name: SIGN_IN }).waitFor({ timeout: 30_000 });
    await cdp.send('Runtime.evaluate', {
      expression: `(${installCycle.toString()})(); (${installSettled.toString()})()`,
    });
    for (const expression of ['window.__settled()', 'window.__pushAndPop()', 'window.__settled()']) {
      const { exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true });
      if (exceptionDetails) throw new Error(`before the cycles: ${exceptionDetails.exception?.description}`);
    }
    const samples = [];
    for (let cycle = 1; cycle <= HEAP_SAMPLES[HEAP_SAMPLES.length - 1]; cycle += 1) {
      const { exceptionDetails } = await cdp.send('Runtime.evaluate', {
        expression: 'window.__pushAndPop()',
        awaitPromise: true,
      });
      if (exceptionDetails) throw new Error(`cycle ${cycle}: ${exceptionDetails.exception?.description}`);
      if (HEAP_SAMPLES.includes(cycle)) samples.push({ cycle, ...(await readHeap(cdp)) });
    }
    return samples;
  } finally {
    await context.close();
  }
}
