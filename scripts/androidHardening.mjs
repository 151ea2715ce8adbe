// The Android release's hardening, checked after a sync (scripts/checkShells.mjs) and by the shell
// test: a minified release with keep rules for every installed plugin, no web-view debugging in the
// synced configuration, and a FileProvider that shares no storage root.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The Java and Kotlin packages of an installed plugin's Android code (none for a plugin without). */
function pluginPackages(root, name) {
  const pluginRoot = join(root, 'node_modules', name);
  const meta = JSON.parse(readFileSync(join(pluginRoot, 'package.json'), 'utf8'));
  const source = meta.capacitor?.android?.src;
  if (!source) return [];
  const packages = new Set();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(java|kt)$/.test(entry.name)) {
        const declared = /^package\s+([\w.]+)/m.exec(readFileSync(path, 'utf8'))?.[1];
        if (declared) packages.add(declared);
      }
    }
  };
  const main = join(pluginRoot, source, 'src/main');
  if (existsSync(main)) walk(main);
  return [...packages];
}

/**
 * What is wrong with the Android shell's release hardening; an empty list when all holds.
 * `files` overrides a file's text by its path (the test plants faults this way).
 */
export function androidHardeningProblems(root, files = {}) {
  const read = (path) => files[path] ?? readFileSync(join(root, path), 'utf8');
  const problems = [];

  const gradle = read('android/app/build.gradle');
  const release = /release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
  if (!/minifyEnabled\s+true/.test(release)) problems.push('The release build is not minified.');
  if (!/proguardFiles[^\n]*'proguard-rules\.pro'/.test(release))
    problems.push('The release build does not apply proguard-rules.pro.');

  const rules = read('android/app/proguard-rules.pro');
  const pkg = JSON.parse(read('package.json'));
  for (const name of Object.keys(pkg.dependencies ?? {})) {
    for (const javaPackage of pluginPackages(root, name)) {
      const kept = rules
        .split('\n')
        .filter((line) => line.trim().startsWith('-keep class '))
        .some((line) => {
          const pattern = line.trim().split(/\s+/)[2] ?? '';
          return pattern.endsWith('.**') && `${javaPackage}.`.startsWith(pattern.slice(0, -2));
        });
      if (!kept) problems.push(`proguard-rules.pro keeps no rule for ${name} (${javaPackage}).`);
    }
  }

  // Written by the sync: checked once there is one.
  const syncedPath = 'android/app/src/main/assets/capacitor.config.json';
  if (files[syncedPath] !== undefined || existsSync(join(root, syncedPath))) {
    const synced = JSON.parse(read(syncedPath));
    if (synced.android?.webContentsDebuggingEnabled !== false && process.env.ZELVORA_WEBVIEW_DEBUG !== 'true')
      problems.push(
        'The synced configuration leaves web-view debugging on: sync without ZELVORA_WEBVIEW_DEBUG.',
      );
  }

  const paths = read('android/app/src/main/res/xml/file_paths.xml');
  for (const match of paths.matchAll(/<([a-z-]+-path)\b[^>]*\bpath="([^"]*)"/g)) {
    const [, kind, path] = match;
    if (path === '' || path === '.' || path === '/' || path.startsWith('..'))
      problems.push(`The FileProvider shares the root of its ${kind} ("${path}").`);
  }
  if (/<(root-path|external-path)\b/.test(paths))
    problems.push('The FileProvider shares the device storage outside the app.');
  return problems;
}
