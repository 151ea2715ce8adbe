// The build's map of what each page can open: for every page module loaded through `lazyPage`, the
// files of the pages that its code imports on demand. The app fetches them (without running them)
// once the page shows, so that opening one of those pages does not wait for its code.
import { relative } from 'node:path';
import type { Plugin } from 'vite';

/** Where the map is written in the build, next to index.html. */
export const PREFETCH_MAP_FILE = 'page-prefetch.json';

const LAZY_PAGE_CALL = /\blazyPage\s*\(/g;
const DYNAMIC_IMPORT = /\bimport\s*\(\s*(['"])([^'"]+)\1\s*\)/;

/**
 * The index of the parenthesis that closes the one opened just before `from`, skipping strings,
 * template texts and comments; -1 when the code ends first.
 */
export function closingParenthesis(code: string, from: number): number {
  let depth = 1;
  for (let i = from; i < code.length; i += 1) {
    const char = code[i]!;
    if (char === '"' || char === "'" || char === '`') {
      for (i += 1; i < code.length && code[i] !== char; i += 1) if (code[i] === '\\') i += 1;
    } else if (char === '/' && code[i + 1] === '/') {
      while (i < code.length && code[i] !== '\n') i += 1;
    } else if (char === '/' && code[i + 1] === '*') {
      const end = code.indexOf('*/', i + 2);
      i = end < 0 ? code.length : end + 1;
    } else if (char === '(') depth += 1;
    else if (char === ')') {
      depth -= 1;
      if (depth === 0) return i;
    }
  }
  return -1;
}

/**
 * Gives every `lazyPage(loader)` call of the code the page module it loads as a second argument,
 * `resolve` turning the loader's import specifier into that module's name. Calls whose loader imports
 * nothing by a plain specifier, or that name their module already, stay as they are.
 */
export async function tagLazyPages(
  code: string,
  resolve: (specifier: string) => Promise<string | null>,
): Promise<string | null> {
  const insertions: { at: number; text: string }[] = [];
  for (const match of code.matchAll(LAZY_PAGE_CALL)) {
    const open = match.index + match[0].length;
    const close = closingParenthesis(code, open);
    if (close < 0) continue;
    const args = code.slice(open, close);
    const specifier = DYNAMIC_IMPORT.exec(args)?.[2];
    if (specifier === undefined || hasSecondArgument(args)) continue;
    const source = await resolve(specifier);
    if (source === null) continue;
    const comma = args.trimEnd().endsWith(',') ? '' : ', ';
    insertions.push({ at: close, text: `${comma}${JSON.stringify(source)}` });
  }
  if (insertions.length === 0) return null;
  let tagged = code;
  for (const { at, text } of insertions.reverse()) tagged = tagged.slice(0, at) + text + tagged.slice(at);
  return tagged;
}

/** A comma at the top level of the argument list, followed by more than white space. */
function hasSecondArgument(args: string): boolean {
  let depth = 0;
  for (let i = 0; i < args.length; i += 1) {
    const char = args[i]!;
    if (char === '"' || char === "'" || char === '`') {
      for (i += 1; i < args.length && args[i] !== char; i += 1) if (args[i] === '\\') i += 1;
    } else if ('([{'.includes(char)) depth += 1;
    else if (')]}'.includes(char)) depth -= 1;
    else if (char === ',' && depth === 0 && args.slice(i + 1).trim() !== '') return true;
  }
  return false;
}

interface ChunkInfo {
  fileName: string;
  isEntry: boolean;
  moduleIds: string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

interface ModuleLinks {
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
}

/** What the app reads from `PREFETCH_MAP_FILE`. */
export interface PrefetchMap {
  /** For each page module, the files of the pages it opens, to fetch once it shows. */
  opens: Record<string, string[]>;
  /**
   * For each page module, the style sheets its code needs that may be fetched ahead and held unused
   * until the page loads: only sheets that no other on-demand import needs, since the app puts a held
   * sheet to use when the page's code starts loading, and Vite's loader takes a sheet in the document
   * for one in use.
   */
  styles: Record<string, string[]>;
  /** For each page module, the page modules it opens, whose code runs while the app is idle. */
  pages: Record<string, string[]>;
}

/** The chunks by file name, and the chunk of each module. */
function indexChunks(chunks: readonly ChunkInfo[]) {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const chunkOf = new Map<string, ChunkInfo>();
  for (const chunk of chunks) for (const id of chunk.moduleIds) chunkOf.set(id, chunk);
  return { byFile, chunkOf };
}

/** The chunk files and style sheets a chunk needs, from its own on: empty for the start-up bundle. */
function staticClosure(
  byFile: ReadonlyMap<string, ChunkInfo>,
  chunk: ChunkInfo | undefined,
  into: Set<string>,
) {
  if (!chunk || chunk.isEntry || into.has(chunk.fileName)) return;
  into.add(chunk.fileName);
  for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
  for (const imported of chunk.imports) staticClosure(byFile, byFile.get(imported), into);
}

/**
 * What a page's own code (the page and the app modules it imports, outside the libraries and the
 * start-up bundle) imports on demand.
 */
function openedBy(page: string, links: (id: string) => ModuleLinks | null, atStart: (id: string) => boolean) {
  const opened = new Set<string>();
  const seen = new Set<string>([page]);
  const queue = [page];
  while (queue.length > 0) {
    const module = links(queue.shift()!);
    for (const id of module?.dynamicallyImportedIds ?? []) opened.add(id);
    for (const id of module?.importedIds ?? []) {
      if (seen.has(id) || id.includes('/node_modules/') || atStart(id)) continue;
      seen.add(id);
      queue.push(id);
    }
  }
  return opened;
}

/**
 * For each page module, the files to fetch ahead: the chunks of what its own code imports on demand,
 * with the chunks and style sheets those need in turn, less what the page has loaded already; and the
 * page modules among what it opens.
 */
export function prefetchMap(
  chunks: readonly ChunkInfo[],
  pages: ReadonlySet<string>,
  links: (id: string) => ModuleLinks | null,
): { opens: Record<string, string[]>; pages: Record<string, string[]> } {
  const { byFile, chunkOf } = indexChunks(chunks);
  const atStart = (id: string) => chunkOf.get(id)?.isEntry === true;
  const withStaticImports = (chunk: ChunkInfo | undefined, into: Set<string>) =>
    staticClosure(byFile, chunk, into);
  const opens: Record<string, string[]> = {};
  const openedPages: Record<string, string[]> = {};
  for (const page of pages) {
    if (!chunkOf.has(page)) continue;
    const opened = openedBy(page, links, atStart);
    const own = new Set<string>();
    withStaticImports(chunkOf.get(page), own);
    const files = new Set<string>();
    for (const id of opened) withStaticImports(chunkOf.get(id), files);
    opens[page] = [...files].filter((file) => !own.has(file)).sort();
    openedPages[page] = [...opened].filter((id) => id !== page && pages.has(id) && chunkOf.has(id)).sort();
  }
  return { opens, pages: openedPages };
}

/**
 * For each page module, the style sheets of its chunks that only `lazyPage` loaders need: a sheet that
 * some other on-demand import (`isLazyPageImport` false for the pair) needs as well is left out.
 */
export function pageStyles(
  chunks: readonly ChunkInfo[],
  pages: ReadonlySet<string>,
  modules: readonly string[],
  links: (id: string) => ModuleLinks | null,
  isLazyPageImport: (importer: string, imported: string) => boolean,
): Record<string, string[]> {
  const { byFile, chunkOf } = indexChunks(chunks);
  const sheets = (id: string) => {
    const files = new Set<string>();
    staticClosure(byFile, chunkOf.get(id), files);
    return [...files].filter((file) => file.endsWith('.css'));
  };
  const shared = new Set<string>();
  for (const importer of modules)
    for (const imported of links(importer)?.dynamicallyImportedIds ?? [])
      if (!isLazyPageImport(importer, imported)) for (const sheet of sheets(imported)) shared.add(sheet);
  const styles: Record<string, string[]> = {};
  for (const page of pages) {
    if (!chunkOf.has(page)) continue;
    styles[page] = sheets(page)
      .filter((sheet) => !shared.has(sheet))
      .sort();
  }
  return styles;
}

/** V8 compiles every function of a script that begins with this comment when it compiles the script. */
export const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad\n';

/**
 * The files fetched ahead that are worth compiling whole: chunks of the app's own code (pages and
 * their widgets, whose functions a page's first render mostly calls). A module preload compiles them
 * then, while the app is idle, rather than function by function during the page's first render.
 * Libraries stay compiled as their functions are called: much of a library goes unused.
 */
export function wholeCompiledChunks(
  chunks: readonly ChunkInfo[],
  opens: Record<string, readonly string[]>,
): Set<string> {
  const ahead = new Set(Object.values(opens).flat());
  const ownCode = (chunk: ChunkInfo) =>
    chunk.moduleIds.every((id) => id.startsWith('\0') || !id.includes('/node_modules/'));
  return new Set(
    chunks
      .filter((chunk) => !chunk.isEntry && ahead.has(chunk.fileName) && ownCode(chunk))
      .map((chunk) => chunk.fileName),
  );
}

/**
 * Tags the `lazyPage` calls with their page module (relative to `root`), writes the map and marks the
 * chunks to compile whole.
 */
export function pagePrefetch(root: string): Plugin {
  const pages = new Set<string>();
  /** Importer and page module of every tagged `lazyPage` loader. */
  const lazyImports = new Set<string>();
  const pair = (importer: string, imported: string) => `${importer}\n${imported}`;
  const name = (id: string) => relative(root, id).split('\\').join('/');
  return {
    name: 'zelvora-page-prefetch',
    apply: 'build',
    async transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id) || !code.includes('lazyPage')) return null;
      const tagged = await tagLazyPages(code, async (specifier) => {
        const resolved = await this.resolve(specifier, id);
        if (!resolved || resolved.external) return null;
        pages.add(resolved.id);
        lazyImports.add(pair(id, resolved.id));
        return name(resolved.id);
      });
      return tagged === null ? null : { code: tagged, map: null };
    },
    // After Vite's own pass, which puts its dependency table at the top of each chunk: the hint must
    // come first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const links = (id: string) => this.getModuleInfo(id);
        const named = (byModule: Record<string, string[]>) =>
          Object.fromEntries(Object.entries(byModule).map(([id, files]) => [name(id), files]));
        const { opens, pages: opened } = prefetchMap(chunks, pages, links);
        const whole = wholeCompiledChunks(chunks, opens);
        for (const chunk of chunks) if (whole.has(chunk.fileName)) chunk.code = COMPILE_WHOLE + chunk.code;
        const map: PrefetchMap = {
          opens: named(opens),
          styles: named(
            pageStyles(chunks, pages, [...this.getModuleIds()], links, (importer, imported) =>
              lazyImports.has(pair(importer, imported)),
            ),
          ),
          pages: Object.fromEntries(Object.entries(opened).map(([id, ids]) => [name(id), ids.map(name)])),
        };
        this.emitFile({ type: 'asset', fileName: PREFETCH_MAP_FILE, source: JSON.stringify(map) });
      },
    },
  };
}
