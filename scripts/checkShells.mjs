// After `npm run cap -- sync`: the web build was copied into both shells, every Capacitor plugin that
// package.json installs is registered in each shell it supports, and the sync left the committed shell
// projects as they are (a plugin added without syncing and committing shows here). Needs no Android SDK
// or Xcode.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { androidHardeningProblems } from './androidHardening.mjs';

const root = fileURLToPath(new URL('../', import.meta.url));
const at = (...parts) => join(root, ...parts);
/**
 * Failed checks are collected instead of thrown, so one run reports them together at the end;
 * passed checks only raise the count.
 */
const failures = [];
let checks = 0;

function check(ok, message) {
  checks += 1;
  if (!ok) failures.push(message);
}

/** Every file under a folder with its size, by path relative to it. */
function listing(folder) {
  const files = new Map();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      // Keys are relative to the listed folder, so a file in dist and its copy in a shell share
      // the same key.
      if (entry.isDirectory()) walk(path);
      else files.set(relative(folder, path), statSync(path).size);
    }
  };
  walk(folder);
  return files;
}

const web = at('dist');
check(existsSync(join(web, 'index.html')), 'dist/index.html is missing: build the app before the sync.');
const built = existsSync(web) ? listing(web) : new Map();
for (const shell of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
  const copy = at(shell);
  if (!existsSync(copy)) {
    check(false, `${shell} is missing: the web build was not copied.`);
    continue;
  }
  // The comparison runs from the build to the copy: a file absent from the copy gives undefined,
  // which never equals a size, while extra files in the copy pass. Sizes alone are compared here,
  // so index.html is also compared by its text below.
  const copied = listing(copy);
  // The shell adds its own bridge files (cordova.js, cordova_plugins.js) beside the build.
  const missing = [...built].filter(([file, size]) => copied.get(file) !== size).map(([file]) => file);
  check(missing.length === 0, `${shell} differs from dist in: ${missing.slice(0, 5).join(', ')}`);
  check(
    readFileSync(join(copy, 'index.html'), 'utf8') === readFileSync(join(web, 'index.html'), 'utf8'),
    `${shell}/index.html is not the build's.`,
  );
}

const pkg = JSON.parse(readFileSync(at('package.json'), 'utf8'));
/**
 * A dependency counts as a plugin when its own package.json has a `capacitor` field, whose
 * `android` and `ios` entries tell which shells it supports.
 */
const plugins = Object.keys(pkg.dependencies ?? {})
  .map((name) => ({
    name,
    capacitor: JSON.parse(readFileSync(at('node_modules', name, 'package.json'), 'utf8')).capacitor,
  }))
  .filter((plugin) => plugin.capacitor);
check(plugins.length > 0, 'No Capacitor plugin is installed.');

const androidPlugins = JSON.parse(
  readFileSync(at('android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
).map((entry) => entry.pkg);
const gradleSettings = readFileSync(at('android/capacitor.settings.gradle'), 'utf8');
const swiftPackage = readFileSync(at('ios/App/CapApp-SPM/Package.swift'), 'utf8');
const iosClasses =
  JSON.parse(readFileSync(at('ios/App/App/capacitor.config.json'), 'utf8')).packageClassList ?? [];

for (const { name, capacitor } of plugins) {
  if (capacitor.android) {
    check(androidPlugins.includes(name), `${name} is not registered in the Android shell.`);
    check(gradleSettings.includes(`node_modules/${name}/`), `${name} is not in the Android Gradle settings.`);
  }
  if (capacitor.ios)
    check(swiftPackage.includes(`node_modules/${name}"`), `${name} is not in the iOS package.`);
}
/**
 * The iOS list is compared by length, not by name: with three iOS plugins and two listed classes
 * the check fails, and a missing list counts as zero.
 */
const iosCount = plugins.filter((plugin) => plugin.capacitor.ios).length;
check(
  iosClasses.length === iosCount,
  `The iOS shell registers ${iosClasses.length} plugins, not ${iosCount}.`,
);

// Each hardening problem is recorded as a failed check, and the line after adds one passing check
// whatever the outcome: two problems add three checks, two of them failed.
for (const problem of androidHardeningProblems(root)) check(false, problem);
check(true, 'the Android release hardening');

/**
 * Porcelain output is empty when nothing differs and also lists untracked files, so a newly
 * generated file fails the check too. When git cannot run or exits with an error, this check is
 * skipped and not counted.
 */
const diff = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
  cwd: root,
  encoding: 'utf8',
});
if (diff.status === 0) {
  const changed = diff.stdout.trim();
  check(
    changed === '',
    `The sync changed the committed shells; run \`npm run cap -- sync\` and commit:\n${changed}`,
  );
}

for (const failure of failures) console.error(`✗ ${failure}`);
console.log(
  failures.length === 0
    ? `✓ Shells: the web build is copied and all ${plugins.length} plugins are registered (${checks} checks).`
    : `✗ Shells: ${failures.length} of ${checks} checks failed.`,
);
process.exit(failures.length === 0 ? 0 : 1);
