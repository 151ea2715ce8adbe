// The build's map: for each page module, the files of the pages it can open, the style sheets of its
// own that may wait unused in the document until it loads, and the pages it opens.
import type { PrefetchMap } from '../../../scripts/pagePrefetch';

const MAP_URL = `${import.meta.env.BASE_URL}page-prefetch.json`;
const NO_MAP: PrefetchMap = { opens: {}, styles: {}, pages: {} };

let map: Promise<PrefetchMap> | null = null;
/** The map once it has come. */
let known: PrefetchMap | null = null;
/** Every sheet some page may hold unused. */
let holdable: ReadonlySet<string> = new Set();
const fetched = new Set<string>();

interface HeldSheet {
  link: HTMLLinkElement;
  /** Loaded and parsed. */
  ready: boolean;
  /** Whether it came, once its fetch has ended. */
  came: Promise<boolean>;
}

/** Style sheets fetched ahead and held unused, by address. */
const held = new Map<string, HeldSheet>();

/** Where a held sheet applies: nowhere, until its page loads. */
const HELD_MEDIA = 'not all';

function loadMap(): Promise<PrefetchMap> {
  map ??= fetch(MAP_URL)
    .then((reply) => (reply.ok ? (reply.json() as Promise<Partial<PrefetchMap>>) : NO_MAP))
    .then((loaded) => {
      known = { opens: loaded.opens ?? {}, styles: loaded.styles ?? {}, pages: loaded.pages ?? {} };
      holdable = new Set(Object.values(known.styles).flat());
      return known;
    })
    // Without the map nothing is fetched ahead: pages still load when opened.
    .catch(() => NO_MAP);
  return map;
}

const addressOf = (file: string) => `${import.meta.env.BASE_URL}${file}`;

function holdSheet(link: HTMLLinkElement, href: string): void {
  let settle: (came: boolean) => void = () => undefined;
  const entry: HeldSheet = { link, ready: false, came: new Promise((resolve) => (settle = resolve)) };
  link.rel = 'stylesheet';
  link.media = HELD_MEDIA;
  link.addEventListener(
    'load',
    () => {
      entry.ready = true;
      settle(true);
    },
    { once: true },
  );
  // A sheet that did not come is left to the page's own load, which asks for it again.
  link.addEventListener(
    'error',
    () => {
      settle(false);
      if (held.get(href) !== entry) return;
      held.delete(href);
      link.remove();
    },
    { once: true },
  );
  held.set(href, entry);
}

/**
 * Asks the browser to fetch the code of the pages that `source` opens, each file once. Scripts are
 * module preloads: fetched and compiled, not run, so opening the page later needs no fetch at all
 * (a plain prefetch would leave each module to be found one import after another). A page's own
 * style sheets are fetched and parsed but apply nowhere until the page's code starts loading
 * (`takeUpStyles`), so the page need not wait for them then; other sheets are plain prefetches.
 */
export async function prefetchFor(source: string): Promise<void> {
  const files = (await loadMap()).opens[source] ?? [];
  for (const file of files) {
    const href = addressOf(file);
    if (fetched.has(href) || document.querySelector(`link[href="${CSS.escape(href)}"]`)) continue;
    fetched.add(href);
    const link = document.createElement('link');
    if (file.endsWith('.js')) link.rel = 'modulepreload';
    else if (holdable.has(file)) holdSheet(link, href);
    else link.rel = 'prefetch';
    link.href = href;
    document.head.append(link);
  }
}

/**
 * Puts to use the held style sheets of the page module `source`, whose code is about to load: a sheet
 * that has come applies at once, and the page's load then finds it in use; one still on its way is
 * taken out, and the page's load asks for it as it would have without it.
 */
export function takeUpStyles(source: string): void {
  for (const file of known?.styles[source] ?? []) {
    const href = addressOf(file);
    const entry = held.get(href);
    if (!entry) continue;
    held.delete(href);
    if (entry.ready) entry.link.removeAttribute('media');
    else entry.link.remove();
  }
}

/** The pages that the page module `source` opens (none until the map has come). */
export function pagesOpenedBy(source: string): readonly string[] {
  return known?.pages[source] ?? [];
}

/**
 * Whether every style sheet of `source`'s own that is held unused has come. Its code may run ahead
 * only then: that load takes a held sheet for one in use, and one that had not come by the time the
 * page opens would never be asked for again.
 */
export async function heldStylesCame(source: string): Promise<boolean> {
  const sheets = (known?.styles[source] ?? []).map((file) => held.get(addressOf(file)));
  const came = await Promise.all(sheets.map((sheet) => sheet?.came ?? Promise.resolve(true)));
  return came.every(Boolean);
}
