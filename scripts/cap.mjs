// `npm run cap -- <command>`: the Capacitor CLI on the Node.js 22 that the project installs (the CLI needs
// 22 or newer). `sync` and `copy` first make the production build, so a shell never receives the demo
// build that the tests leave in dist; afterwards the iOS project is stamped with the version and the
// WeChat settings (shellSettings.mjs).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { IOS_PROJECT, stampIosProject } from './shellSettings.mjs';

const root = fileURLToPath(new URL('../', import.meta.url));
const node = fileURLToPath(new URL('../node_modules/node/bin/node', import.meta.url));
const cli = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

const runtime = existsSync(node) ? node : process.execPath;
const args = process.argv.slice(2);

function run(script, scriptArgs, what) {
  const result = spawnSync(runtime, [script, ...scriptArgs], { cwd: root, stdio: 'inherit' });
  if (result.error) {
    console.error(`${what} did not start: ${result.error.message}`);
    process.exit(1);
  }
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (args[0] === 'sync' || args[0] === 'copy')
  run(vite, ['build', '--mode', 'production'], 'The production build');
run(cli, args, 'The Capacitor CLI');
if (existsSync(new URL(`../${IOS_PROJECT}`, import.meta.url))) stampIosProject(root);
