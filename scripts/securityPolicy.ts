// Build-time safety of the settings: the production build checks its service and storage addresses,
// and every build's index.html carries a Content-Security-Policy made from the settings.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The Vite mode of the demo build (`npm start`, `npm run dev`, the tests). */
export const DEMO_MODE = 'demo';

export type Directive =
  | 'default-src'
  | 'script-src'
  | 'style-src'
  | 'img-src'
  | 'connect-src'
  | 'frame-src'
  | 'worker-src'
  | 'object-src'
  | 'base-uri';

/** Allowed sources by directive; the order of the keys is the order in the policy. */
export type PolicySources = Partial<Record<Directive, string[]>>;

type Settings = Record<string, string | undefined>;

/** The origin of an absolute address, or undefined for one on the app's own origin (covered by 'self'). */
function originOf(address: string | undefined): string | undefined {
  const value = address?.trim();
  if (!value) return undefined;
  try {
    return new URL(value).origin;
  } catch {
    return undefined;
  }
}

/**
 * The policy's sources for these settings. The demo build frames its help site on its own origin;
 * any other build frames `https:` pages only.
 */
export function policySources(settings: Settings, { demo }: { demo: boolean }): PolicySources {
  const service = originOf(settings.VITE_SERVICE_URL);
  const storage = originOf(settings.VITE_STORAGE_URL);
  const remote = [service, storage].filter((origin): origin is string => origin !== undefined);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // antd-mobile sets styles from script.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...(storage ? [storage] : [])],
    // blob: reads a picture the browser's file picker handed over.
    'connect-src': ["'self'", 'blob:', ...remote],
    'frame-src': demo ? ["'self'", 'https:'] : ['https:'],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
  };
}

/** The sources of `base` with those of each addition appended (once each). */
export function withSources(base: PolicySources, ...additions: PolicySources[]): PolicySources {
  const merged: PolicySources = {};
  for (const sources of [base, ...additions]) {
    for (const [directive, list] of Object.entries(sources) as [Directive, string[]][]) {
      merged[directive] = [...new Set([...(merged[directive] ?? []), ...list])];
    }
  }
  return merged;
}

/** The policy text; `scriptHashes` are the hash sources of the page's inline scripts. */
export function policyText(sources: PolicySources, scriptHashes: string[] = []): string {
  const all = withSources(sources, scriptHashes.length > 0 ? { 'script-src': scriptHashes } : {});
  return Object.entries(all)
    .map(([directive, list]) => `${directive} ${list.join(' ')}`)
    .join('; ');
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** 'sha256-…' sources for every inline script of the page. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .map((match) => match[1] ?? '')
    .filter((body) => body.trim() !== '')
    .map((body) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The page with the policy's meta element right after its charset (before anything it governs). */
export function withPolicyMeta(html: string, sources: PolicySources): string {
  if (/http-equiv\s*=\s*["']?content-security-policy/i.test(html)) {
    throw new Error('index.html already has a Content-Security-Policy; the build adds it.');
  }
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(
    policyText(sources, inlineScriptHashes(html)),
  )}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
  }
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('index.html has no <head> for its Content-Security-Policy.');
  const end = head.index + head[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}

/**
 * Adds the policy to the built index.html. Not on the dev server, whose hot reload runs inline scripts.
 * Another origin is allowed by passing it in `sources` (see `withSources`).
 */
export function contentSecurityPolicy(sources: PolicySources): Plugin {
  return {
    name: 'zelvora-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      // After Vite has written its own tags, so that every inline script is hashed.
      order: 'post',
      handler: (html) => withPolicyMeta(html, sources),
    },
  };
}

/** Why these settings may not make a production build, or an empty list. */
export function productionSettingProblems(settings: Settings): string[] {
  const problems: string[] = [];
  for (const [key, what] of [
    ['VITE_SERVICE_URL', 'the service'],
    ['VITE_STORAGE_URL', 'the picture storage'],
  ] as const) {
    const value = settings[key]?.trim() ?? '';
    if (value === '') {
      problems.push(`${key} (${what}) is not set.`);
      continue;
    }
    let protocol = '';
    try {
      protocol = new URL(value).protocol;
    } catch {
      // a relative address: the app's own origin, which only the demo build serves
    }
    if (protocol !== 'https:') problems.push(`${key} must be an absolute https: address, not "${value}".`);
  }
  return problems;
}

/** Fails a build that is not the demo's when its service or storage address is missing or not https:. */
export function productionSettingsCheck(settings: Settings, { demo }: { demo: boolean }): Plugin {
  return {
    name: 'zelvora-production-settings',
    apply: 'build',
    buildStart() {
      if (demo) return;
      const problems = productionSettingProblems(settings);
      if (problems.length > 0) {
        this.error(
          `This build's settings cannot reach the real service safely:\n  ${problems.join('\n  ')}\n` +
            `See .env.example; the demo service builds with --mode ${DEMO_MODE}.`,
        );
      }
    },
  };
}
