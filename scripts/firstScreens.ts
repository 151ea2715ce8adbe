// The code the first screens run after the start-up bundle, built as one file: the splash's decision,
// the sign-in page and the parts of the core, the kit and the libraries they use. Split by the
// bundler alone, the same code came as some thirty small files, each costing the start a request, a
// preload link and a module to set up, on a phone's slow processor most of all.
import type { Plugin } from 'vite';
import { COMPILE_WHOLE } from './pagePrefetch.ts';

/** Name of the file (and chunk) the group builds. */
export const FIRST_SCREENS_CHUNK = 'first-screens';

/** App modules under src/, by path. */
const APP_MODULES = [
  'app/(startDecision|routeDecision|appStyles|pages)\\.',
  'theme\\.css',
  'assets/images/',
  'core/(assets|quickNavigation|BdMapUtils|WXManager|appInfo)\\.',
  'core/(network|session|input)/',
  'core/navigation/(screenProtection|appPages)\\.',
  'core/models/(textRecord|UpgradeModel)\\.',
  'platform/(mapSdk|launcher|device|secureStore|location|coordinates|privacyScreen)\\b',
  'kit/(useOneAtATime|afterPaint)\\.',
  'kit/dialogs/(DialogManager|dialogColors)\\.',
  'kit/widgets/(CheckMark|CircleCheckbox|FormattedInput|InlinePicture|TextEditingController|useTextEditingController)\\.',
  'features/store-setup/(StoreClassManager|models/WhetherType)\\.',
  'features/account/(AgentLoginPage|postSignIn|components/ForgotPasswordLink|models/signInReplies)\\.',
];

/** Library modules under node_modules/, by path: what the modules above import. */
const LIBRARY_MODULES = [
  'antd-mobile/es/(index|locales/(base|zh-CN))\\.',
  'antd-mobile/es/global/',
  'antd-mobile/es/utils/(bound|validate|with-default-props|use-props-value|native-props|can-use-dom)\\.',
  'antd-mobile/es/components/(input|config-provider)/',
  'antd-mobile-icons/es/(CloseCircleFill|CheckOutline)\\.',
  '(classnames|tslib)/',
  '@capacitor/(browser|device|geolocation|synapse)/',
  'ahooks/es/(useMemoizedFn/|useUpdate/|utils/(index|isDev)\\.)',
];

const MODULES = new RegExp(`/src/(${APP_MODULES.join('|')})|/node_modules/(${LIBRARY_MODULES.join('|')})`);

/** Whether a module (by its id) belongs to the first screens' file. */
export function isFirstScreensModule(id: string): boolean {
  return MODULES.test(id.replaceAll('\\', '/'));
}

/**
 * The bundler's group for the file. What the start-up bundle runs stays in it (the higher priority),
 * and a module is captured only when it is named above, not with all it imports: the libraries'
 * index modules import every component of theirs, and those must not come along.
 */
export function firstScreensGroups() {
  return [
    { name: 'index', tags: ['$initial' as const], priority: 2 },
    {
      name: 'cjs-libraries',
      test: /node_modules[\\/](@babel[\\/]runtime|rc-util|react-is|lodash|use-sync-external-store)[\\/]/,
      priority: 1,
    },
    {
      name: FIRST_SCREENS_CHUNK,
      test: isFirstScreensModule,
      priority: 1,
      includeDependenciesRecursively: false,
    },
  ];
}

/**
 * Fails the app's build when the first screens' file imports any file but the start-up bundle: a module it
 * needs is missing from the lists above, and it would otherwise load as one more file at start, or
 * import a file that imports it back, whose modules could then run out of order.
 */
export function firstScreensCheck(): Plugin {
  return {
    name: 'zelvora-first-screens-check',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
      const group = chunks.find((chunk) => chunk.name === FIRST_SCREENS_CHUNK);
      // Test pages built from their own entry start with other modules: the app's start is checked.
      const appStart = chunks.some(
        (chunk) => chunk.isEntry && chunk.moduleIds.some((id) => /[\\/]src[\\/]main\.tsx$/.test(id)),
      );
      if (!group || !appStart) return;
      const initial = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
      for (const chunk of chunks) if (chunk.isEntry) for (const file of chunk.imports) initial.add(file);
      const others = group.imports.filter((file) => !initial.has(file));
      if (others.length === 0) return;
      const needed = others.flatMap((file) => {
        const chunk = chunks.find((candidate) => candidate.fileName === file);
        return chunk ? chunk.moduleIds.slice(0, 3) : [file];
      });
      this.error(
        `${group.fileName} imports ${others.join(', ')}; add what it needs of them to ` +
          `scripts/firstScreens.ts (${needed.join(', ')}${needed.length > 3 ? ', …' : ''}).`,
      );
    },
  };
}

/**
 * Marks the start-up bundle and the first screens' file to be compiled whole (`COMPILE_WHOLE`): the
 * browser compiles them off the main thread as they arrive, where the splash's and the sign-in page's
 * first renders would otherwise compile React's and the page's functions one by one as they are first
 * called. After Vite's own pass, which puts its dependency table at the top of a chunk: the hint must
 * come first.
 */
export function firstScreensCompileHint(): Plugin {
  return {
    name: 'zelvora-first-screens-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const appStart = chunks.find(
          (chunk) => chunk.isEntry && chunk.moduleIds.some((id) => /[\\/]src[\\/]main\.tsx$/.test(id)),
        );
        const group = chunks.find((chunk) => chunk.name === FIRST_SCREENS_CHUNK);
        if (!appStart || !group) return;
        for (const chunk of [appStart, group])
          if (!chunk.code.startsWith(COMPILE_WHOLE)) chunk.code = COMPILE_WHOLE + chunk.code;
      },
    },
  };
}
