// `npm run cap -- <command>`: the Capacitor CLI on the Node.js 22 that the project installs (the CLI needs
// 22 or newer), then the iOS project stamped with the version and the WeChat settings (shellSettings.mjs).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { IOS_PROJECT, stampIosProject } from './shellSettings.mjs';

const root = fileURLToPath(new URL('../', import.meta.url));
const node = fileURLToPath(new URL('../node_modules/node/bin/node', import.meta.url));
const cli = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));

const runtime = existsSync(node) ? node : process.execPath;
const result = spawnSync(runtime, [cli, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
if (result.error) {
  console.error(`The Capacitor CLI did not start: ${result.error.message}`);
  process.exit(1);
}
if (result.status === 0 && existsSync(new URL(`../${IOS_PROJECT}`, import.meta.url))) {
  stampIosProject(root);
}
process.exit(result.status ?? 1);
