/** The build's map: for each page module, the files of the pages it can open (see scripts/pagePrefetch.ts). */
const MAP_URL = `${import.meta.env.BASE_URL}page-prefetch.json`;

let map: Promise<Record<string, string[]>> | null = null;
const fetched = new Set<string>();

function loadMap(): Promise<Record<string, string[]>> {
  map ??= fetch(MAP_URL)
    .then((reply) => (reply.ok ? (reply.json() as Promise<Record<string, string[]>>) : {}))
    // Without the map nothing is fetched ahead: pages still load when opened.
    .catch(() => ({}));
  return map;
}

/**
 * Asks the browser to fetch the code of the pages that `source` opens, each file once. Scripts are
 * module preloads: fetched and compiled, not run, so opening the page later needs no fetch at all
 * (a plain prefetch would leave each module to be found one import after another). Style sheets
 * are prefetched and applied only when their page opens.
 */
export async function prefetchFor(source: string): Promise<void> {
  const files = (await loadMap())[source] ?? [];
  for (const file of files) {
    const href = `${import.meta.env.BASE_URL}${file}`;
    if (fetched.has(href) || document.querySelector(`link[href="${CSS.escape(href)}"]`)) continue;
    fetched.add(href);
    const link = document.createElement('link');
    link.rel = file.endsWith('.js') ? 'modulepreload' : 'prefetch';
    link.href = href;
    document.head.append(link);
  }
}
