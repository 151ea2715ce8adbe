// The accessibility scan of the journeys: axe over every page a journey shows. The rule set lives here.
import { AxeBuilder } from '@axe-core/playwright';

/** The rule groups scanned: WCAG 2.1 A and AA, and axe's best practices. */
export const A11Y_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** Impacts that fail a journey. */
const FAILING_IMPACTS = new Set(['critical', 'serious']);

/**
 * Rules reported but not failing: the screens' own colours (the grey texts on white are the design's,
 * below 4.5:1).
 */
const REPORTED_ONLY = new Set(['color-contrast']);

/**
 * Whether a finding fails the journey.
 * @param {{ id: string, impact?: string | null }} finding
 */
export const failsJourney = (finding) =>
  FAILING_IMPACTS.has(finding.impact ?? '') && !REPORTED_ONLY.has(finding.id);

/** Waiting for a shown page to settle (its entrance animation) before it is scanned. */
const SETTLE_MS = 400;

/**
 * Tells the runner each time a new route is on top of the stack (a page or a dialog), once it has
 * settled. Installed before the page's own scripts, in every document the context opens.
 */
function reportShownRoutes(settleMs) {
  if (window !== window.top) return;
  let lastTop = '';
  let timer = 0;
  const check = () => {
    const routes = document.querySelectorAll('[data-route-id]');
    const top = routes.length > 0 ? (routes[routes.length - 1].getAttribute('data-route-id') ?? '') : '';
    if (top === '' || top === lastTop) return;
    lastTop = top;
    clearTimeout(timer);
    timer = window.setTimeout(() => void window.__a11yRouteShown(top), settleMs);
  };
  const start = () => new MutationObserver(check).observe(document.body, { childList: true, subtree: true });
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start, { once: true });
}

/**
 * Scans the pages of one journey: each route shown on top, and every open page once the journey ends.
 * Findings are kept once per rule and element.
 */
export class JourneyScan {
  /** @type {Map<string, { id: string, impact: string, help: string, target: string, where: string }>} */
  findings = new Map();
  /** @type {Promise<void>} */
  queue = Promise.resolve();
  errors = [];
  /** Pages scanned, and the time the scans took. */
  scans = 0;
  ms = 0;

  /** Installs the route watch in a browser context. */
  async watch(context) {
    await context.exposeBinding('__a11yRouteShown', ({ page }) => {
      if (page) this.enqueue(page);
    });
    await context.addInitScript(reportShownRoutes, SETTLE_MS);
  }

  /** Scans the page after the scans already asked for; one scan at a time. */
  enqueue(page) {
    this.queue = this.queue.then(() => this.scan(page));
    return this.queue;
  }

  /** @param {import('playwright-core').Page} page */
  async scan(page) {
    if (page.isClosed()) return;
    const started = performance.now();
    let results;
    try {
      results = await new AxeBuilder({ page })
        .withTags(A11Y_TAGS)
        // Covered pages stay mounted beneath the one on top, hidden from readers.
        .exclude('[data-route-id][aria-hidden="true"]')
        .setLegacyMode(true)
        .analyze();
    } catch (error) {
      // A page closed or navigating while it was scanned: the next scan sees it.
      if (!page.isClosed()) this.errors.push(error instanceof Error ? error.message : String(error));
      return;
    } finally {
      this.scans += 1;
      this.ms += performance.now() - started;
    }
    const where = await page
      .evaluate(() => {
        const routes = document.querySelectorAll('[data-route-id]');
        const top = routes[routes.length - 1];
        return (
          top?.querySelector('h1')?.textContent ??
          top?.querySelector('[role="dialog"]')?.getAttribute('aria-label') ??
          location.pathname
        );
      })
      .catch(() => '');
    for (const violation of results.violations) {
      for (const node of violation.nodes) {
        const target = node.target.map(String).join(' ');
        const key = `${violation.id} ${target}`;
        if (this.findings.has(key)) continue;
        this.findings.set(key, {
          id: violation.id,
          impact: node.impact ?? violation.impact ?? '',
          help: violation.help,
          target,
          where: where ?? '',
          html: node.html.slice(0, 160),
        });
      }
    }
  }

  /** Scans every open page once more, after the scans still queued. */
  async finish(pages) {
    for (const page of pages) void this.enqueue(page);
    await this.queue;
  }

  /** The findings that fail the journey, one line each. */
  failing() {
    return [...this.findings.values()].filter(failsJourney).map(line);
  }

  /** The findings reported only, counted by rule. */
  reported() {
    const counts = new Map();
    for (const finding of this.findings.values()) {
      if (failsJourney(finding)) continue;
      if (!FAILING_IMPACTS.has(finding.impact)) continue;
      counts.set(finding.id, (counts.get(finding.id) ?? 0) + 1);
    }
    return [...counts].map(([id, count]) => `${id} ×${count}`);
  }
}

const line = (finding) =>
  `${finding.impact} ${finding.id} on "${finding.where}": ${finding.help} (${finding.target}) ${finding.html}`;
