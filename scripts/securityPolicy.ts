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
  | 'style-src-attr'
  | 'img-src'
  | 'connect-src'
  | 'frame-src'
  | 'worker-src'
  | 'object-src'
  | 'base-uri'
  | 'form-action';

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
    // Style sheets are the build's files (and index.html's own block, by its hash); the screens set
    // inline style attributes only, which a page without inline scripts cannot turn into code.
    'style-src': ["'self'"],
    'style-src-attr': ["'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...(storage ? [storage] : [])],
    // blob: reads a picture the browser's file picker handed over.
    'connect-src': ["'self'", 'blob:', ...remote],
    'frame-src': demo ? ["'self'", 'https:'] : ['https:'],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    // The app posts no form: uploads and requests are fetch calls.
    'form-action': ["'none'"],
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

/**
 * The policy text; `scriptHashes` and `styleHashes` are the hash sources of the page's inline scripts
 * and style blocks.
 */
export function policyText(
  sources: PolicySources,
  scriptHashes: string[] = [],
  styleHashes: string[] = [],
): string {
  const all = withSources(
    sources,
    scriptHashes.length > 0 ? { 'script-src': scriptHashes } : {},
    // A hash source turns 'unsafe-inline' off: a policy that keeps inline style blocks needs none.
    styleHashes.length > 0 && !sources['style-src']?.includes("'unsafe-inline'")
      ? { 'style-src': styleHashes }
      : {},
  );
  return Object.entries(all)
    .map(([directive, list]) => `${directive} ${list.join(' ')}`)
    .join('; ');
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;
const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;

function hashSources(html: string, pattern: RegExp): string[] {
  return [...html.matchAll(pattern)]
    .map((match) => match[1] ?? '')
    .filter((body) => body.trim() !== '')
    .map((body) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
}

/** 'sha256-…' sources for every inline script of the page. */
export function inlineScriptHashes(html: string): string[] {
  return hashSources(html, INLINE_SCRIPT);
}

/** 'sha256-…' sources for every style block of the page. */
export function inlineStyleHashes(html: string): string[] {
  return hashSources(html, INLINE_STYLE);
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The page with the policy's meta element right after its charset (before anything it governs). */
export function withPolicyMeta(html: string, sources: PolicySources): string {
  if (/http-equiv\s*=\s*["']?content-security-policy/i.test(html)) {
    throw new Error('index.html already has a Content-Security-Policy; the build adds it.');
  }
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(
    policyText(sources, inlineScriptHashes(html), inlineStyleHashes(html)),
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

const NAMED_SETTING = /import\.meta\.env\.(VITE_\w+)/g;

/** The VITE_ settings a module's source names. */
export function namedSettings(code: string): string[] {
  return [...code.matchAll(NAMED_SETTING)].map((match) => match[1]!);
}

/**
 * Why a bundle may not ship: the value of a VITE_ setting that no module names stands in one of its
 * scripts (the whole environment was inlined, or a value was copied into the code). Values shorter
 * than eight characters ("1", "true", "/oss") stand in code by chance and are passed over.
 */
export function unnamedSettingsInBundle(
  settings: Settings,
  named: ReadonlySet<string>,
  scripts: readonly { name: string; code: string }[],
): string[] {
  const problems: string[] = [];
  for (const [key, raw] of Object.entries(settings)) {
    const value = raw?.trim() ?? '';
    if (!key.startsWith('VITE_') || named.has(key) || value.length < 8) continue;
    const script = scripts.find((candidate) => candidate.code.includes(value));
    if (script) problems.push(`${script.name} holds the value of ${key}, which the app never names.`);
  }
  return problems;
}

/**
 * Fails a build whose scripts hold the value of a VITE_ setting that the app's code never names, so a
 * secret added to the environment later cannot ship. Reads each module's source before the build
 * replaces its settings.
 */
export function settingsInBundleCheck(settings: Settings): Plugin {
  const named = new Set<string>();
  return {
    name: 'zelvora-settings-in-bundle',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('/node_modules/')) for (const key of namedSettings(code)) named.add(key);
      return null;
    },
    generateBundle(_options, bundle) {
      const scripts = Object.values(bundle).flatMap((output) =>
        output.type === 'chunk' ? [{ name: output.fileName, code: output.code }] : [],
      );
      const problems = unnamedSettingsInBundle(settings, named, scripts);
      if (problems.length > 0) this.error(`Settings would ship in the bundle:\n  ${problems.join('\n  ')}`);
    },
  };
}
