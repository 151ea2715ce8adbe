/*
 * Checks the build helpers on small hand-made inputs, without running Vite. The first part sends
 * source text through the call tagger with a fake resolver. The rest shares one made-up chunk
 * graph and its module links, so the fetch-ahead map, the style sheet lists and the choice of
 * chunks to compile whole are judged on the same pages, and a change to that graph can move the
 * expected results of several tests.
 */
import { describe, expect, it } from 'vitest';
import { pageStyles, prefetchMap, tagLazyPages, wholeCompiledChunks } from './pagePrefetch';

/**
 * Turns './A' into 'src/pages/A.tsx'; a specifier without './' gives null, which makes the tagger
 * pass over the call.
 */
const resolve = (specifier: string) =>
  Promise.resolve(specifier.startsWith('./') ? `src/pages/${specifier.slice(2)}.tsx` : null);

describe('tagLazyPages', () => {
  // A trailing comma already separates the arguments, so in that case the name goes in without a
  // comma of its own, straight before the closing parenthesis. With two calls, the later insertion
  // is applied first, so the earlier position still holds.
  it.each([
    [
      'a default export',
      "const A = lazyPage(() => import('./A'));",
      'const A = lazyPage(() => import(\'./A\'), "src/pages/A.tsx");',
    ],
    [
      'a named export, over lines with a trailing comma',
      "const B = lazyPage(\n  async () => ({ default: (await import('./B')).B }),\n);",
      'const B = lazyPage(\n  async () => ({ default: (await import(\'./B\')).B }),\n"src/pages/B.tsx");',
    ],
    [
      'two calls and a parenthesis in a string',
      "const C = lazyPage(() => import('./C')); const t = ')'; const D = lazyPage(() => import(\"./D\"));",
      'const C = lazyPage(() => import(\'./C\'), "src/pages/C.tsx"); const t = \')\'; const D = lazyPage(() => import("./D"), "src/pages/D.tsx");',
    ],
  ])('names the page module of %s', async (_case, code, tagged) => {
    expect(await tagLazyPages(code, resolve)).toBe(tagged);
  });

  it.each([
    ['a call that names its module already', 'lazyPage(() => import(\'./A\'), "src/pages/A.tsx")'],
    ['a loader that imports nothing', 'lazyPage(load)'],
    ['a specifier that does not resolve', "lazyPage(() => import('pkg'))"],
  ])('leaves %s as it is', async (_case, code) => {
    // Null, rather than the unchanged text, means nothing was inserted; the plugin's transform
    // passes it on so that the module stays untouched.
    expect(await tagLazyPages(code, resolve)).toBeNull();
  });
});

describe('prefetchMap', () => {
  const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []) => ({
    fileName,
    isEntry: fileName === 'entry.js',
    moduleIds,
    imports,
    viteMetadata: { importedCss: new Set(css) },
  });
  // The sign-in page opens the recovery page through a link component in a chunk it shares with the
  // entry's core; the recovery page needs a shared widget chunk and its style sheet.
  const chunks = [
    chunk('entry.js', ['main', 'core']),
    chunk('signIn.js', ['signIn'], ['entry.js', 'link.js'], ['signIn.css']),
    chunk('link.js', ['link'], ['entry.js']),
    chunk('recovery.js', ['recovery'], ['entry.js', 'widgets.js'], ['recovery.css']),
    chunk('widgets.js', ['widgets'], [], ['widgets.css']),
    chunk('shell.js', ['shell'], ['entry.js', 'widgets.js'], ['shell.css']),
  ];
  const links: Record<string, { importedIds: string[]; dynamicallyImportedIds: string[] }> = {
    signIn: { importedIds: ['core', 'link', 'react'], dynamicallyImportedIds: [] },
    link: { importedIds: [], dynamicallyImportedIds: ['recovery'] },
    // The core opens every shell: a page that imports it does not open them all.
    core: { importedIds: [], dynamicallyImportedIds: ['shell'] },
    recovery: { importedIds: ['widgets'], dynamicallyImportedIds: [] },
    widgets: { importedIds: [], dynamicallyImportedIds: [] },
  };

  it('lists the files and the pages each page opens, less the files it has already', () => {
    // From signIn the walk skips core, which sits in the entry chunk, and reaches recovery through
    // link. The recovery chunk then brings widgets.js and both sheets. 'react' has no links, so
    // the lookup gives null and the walk ends there.
    const map = prefetchMap(chunks, new Set(['signIn', 'recovery', 'shell']), (id) => links[id] ?? null);
    expect(map).toEqual({
      opens: {
        signIn: ['recovery.css', 'recovery.js', 'widgets.css', 'widgets.js'],
        recovery: [],
        shell: [],
      },
      pages: { signIn: ['recovery'], recovery: [], shell: [] },
    });
  });

  it('lists the style sheets of each page that no other on-demand import needs', () => {
    // The core loads the shell by a plain import, which needs the widgets' sheet as well.
    const styles = pageStyles(
      chunks,
      new Set(['signIn', 'recovery']),
      Object.keys(links),
      (id) => links[id] ?? null,
      (importer, imported) => importer === 'link' && imported === 'recovery',
    );
    // Recovery's chunks need widgets.css too, but the shell needs it through an import that is not
    // a lazy page's, so the sheet is left out.
    expect(styles).toEqual({ signIn: ['signIn.css'], recovery: ['recovery.css'] });
  });

  it('compiles whole only the app’s own chunks among those fetched ahead', () => {
    const library = chunk('spring.js', ['/app/node_modules/spring/index.js', '\0commonjsHelpers.js']);
    const opens = { signIn: ['recovery.js', 'recovery.css', 'widgets.js', 'spring.js'], recovery: [] };
    // One module under node_modules rules out spring.js, though its '\0' helper alone would not.
    // The style sheet is dropped because it is no chunk.
    expect(wholeCompiledChunks([...chunks, library], opens)).toEqual(new Set(['recovery.js', 'widgets.js']));
  });
});
