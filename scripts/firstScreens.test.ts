/*
 * Tests the grouping of the first screens' modules into one file and the two build plugins that
 * guard and mark it. The module test runs on plain paths, while the plugins' generateBundle hooks
 * are called directly on small hand-made bundles, so no real build is needed. The fake chunks
 * carry just the fields that the hooks read, and those that stand for the app's start hold
 * src/main.tsx, without which both hooks return early.
 */
import { describe, expect, it } from 'vitest';
import {
  FIRST_SCREENS_CHUNK,
  firstScreensCheck,
  firstScreensCompileHint,
  isFirstScreensModule,
} from './firstScreens';
import { COMPILE_WHOLE } from './pagePrefetch';

describe('isFirstScreensModule', () => {
  // Ids are tested as whole paths, with backslashes turned into slashes first, hence the
  // Windows-style row. A pattern that ends in a dot stops at the full file name, which is why
  // AgentLoginPageHelp.tsx stays out although AgentLoginPage.tsx is in.
  it.each([
    ['/p/src/features/account/AgentLoginPage.tsx', true],
    ['/p/src/core/network/NetworkManager.ts', true],
    ['/p/src/platform/location.demo.ts', true],
    ['/p/src/assets/images/icon_eye_close.svg?url', true],
    ['C:\\p\\node_modules\\antd-mobile\\es\\components\\input\\input.js', true],
    // Pages opened later, and library parts only they use, stay in their own files.
    ['/p/src/features/account/FindAgentPwdPage.tsx', false],
    ['/p/src/features/account/AgentLoginPageHelp.tsx', false],
    ['/p/src/kit/dialogs/DateSheetDialog.tsx', false],
    ['/p/node_modules/antd-mobile/es/components/swiper/swiper.js', false],
    ['/p/node_modules/dayjs/dayjs.min.js', false],
    // The exact arithmetic of amounts, and library parts the sign-in page does not draw.
    ['/p/node_modules/decimal.js/decimal.mjs', false],
    ['/p/node_modules/antd-mobile/es/utils/use-lock-scroll.js', false],
    ['/p/node_modules/lodash/debounce.js', false],
  ])('%s: %s', (id, inGroup) => {
    expect(isFirstScreensModule(id)).toBe(inGroup);
  });
});

describe('firstScreensCheck', () => {
  // The chunk name is the file name cut at its last hyphen: `first-screens-a.js` gives
  // `first-screens`, the name by which the plugin finds the group. `extra` is spread last so that
  // a test can replace any default.
  const chunk = (fileName: string, imports: string[], extra: object = {}) => ({
    type: 'chunk' as const,
    fileName,
    name: fileName.replace(/-[^-]*$/, ''),
    isEntry: false,
    imports,
    moduleIds: [`/p/src/${fileName}.ts`],
    ...extra,
  });

  function check(bundle: Record<string, ReturnType<typeof chunk>>): string | null {
    const plugin = firstScreensCheck();
    let failure: string | null = null;
    const context = {
      error: (message: string) => {
        failure = message;
        throw new Error(message);
      },
    };
    try {
      (plugin.generateBundle as (this: unknown, o: unknown, b: unknown) => void).call(context, {}, bundle);
    } catch {
      // The message is kept above.
    }
    return failure;
  }

  // `runtime-a.js` is no entry itself; it is allowed because the entry imports it and so it loads
  // at start anyway.
  it('lets the file import the start-up bundle alone', () => {
    const bundle = {
      entry: chunk('index-a.js', ['runtime-a.js'], {
        isEntry: true,
        moduleIds: ['/p/index.html', '/p/src/main.tsx'],
      }),
      runtime: chunk('runtime-a.js', []),
      group: chunk(`${FIRST_SCREENS_CHUNK}-a.js`, ['index-a.js', 'runtime-a.js']),
    };
    expect(check(bundle)).toBeNull();
  });

  // The entry does not import `DateSheetDialog-a.js`, so the group would pull it in as one more
  // file. The message must name both that file and the module inside it.
  it('fails the build when the file imports another file, naming what it holds', () => {
    const bundle = {
      entry: chunk('index-a.js', [], { isEntry: true, moduleIds: ['/p/index.html', '/p/src/main.tsx'] }),
      other: chunk('DateSheetDialog-a.js', [], { moduleIds: ['/p/node_modules/lodash/debounce.js'] }),
      group: chunk(`${FIRST_SCREENS_CHUNK}-a.js`, ['index-a.js', 'DateSheetDialog-a.js']),
    };
    expect(check(bundle)).toMatch(/imports DateSheetDialog-a\.js;.*lodash\/debounce\.js/);
  });
});

describe('firstScreensCompileHint', () => {
  it("marks the start-up bundle and the first screens' file, once, and no other file", () => {
    const chunk = (fileName: string, name: string, isEntry: boolean, moduleIds: string[]) => ({
      type: 'chunk' as const,
      fileName,
      name,
      isEntry,
      moduleIds,
      code: 'const x=1;',
    });
    const bundle = {
      entry: chunk('index-a.js', 'index', true, ['/p/index.html', '/p/src/main.tsx']),
      group: chunk(`${FIRST_SCREENS_CHUNK}-a.js`, FIRST_SCREENS_CHUNK, false, ['/p/src/app/pages.ts']),
      page: chunk('MainPage-a.js', 'MainPage', false, ['/p/src/features/account/MainPage.tsx']),
      harness: chunk('list-a.js', 'list', true, ['/p/bench/list.html']),
    };
    // The hook is an object with an order and a handler, not a bare function, so the handler is
    // taken out by a cast.
    const hook = firstScreensCompileHint().generateBundle as unknown as {
      handler: (options: unknown, bundle: unknown) => void;
    };
    hook.handler({}, bundle);
    // The second run must leave the code as it is, since a chunk that already starts with the hint
    // is skipped.
    hook.handler({}, bundle);
    expect(bundle.entry.code).toBe(`${COMPILE_WHOLE}const x=1;`);
    expect(bundle.group.code).toBe(`${COMPILE_WHOLE}const x=1;`);
    expect(bundle.page.code).toBe('const x=1;');
    // This chunk is an entry too, but holds no src/main.tsx, so being an entry is not enough to be
    // marked.
    expect(bundle.harness.code).toBe('const x=1;');
  });
});
