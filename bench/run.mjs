// `npm run bench`: the start-up, poster, home, merchant home and store guide benches of this checkout, one after the
// other. `npm run bench -- --against <git ref>` instead compares this checkout's build with that ref's,
// side by side in turns (compare.mjs).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const args = process.argv.slice(2);
const at = args.indexOf('--against');
if (at !== -1) {
  const ref = args[at + 1];
  if (!ref || ref.startsWith('--')) {
    console.error('bench: --against needs a git ref (a branch, tag or commit)');
    process.exit(2);
  }
  const { compareAgainst } = await import('./compare.mjs');
  try {
    await compareAgainst(ref);
    process.exit(0);
  } catch (error) {
    console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
if (args.length > 0) {
  console.error(`bench: unknown arguments ${args.join(' ')} (only --against <git ref>)`);
  process.exit(2);
}
for (const bench of ['startup.mjs', 'poster.mjs', 'home.mjs', 'merchantHome.mjs', 'storeGuide.mjs']) {
  const { status } = spawnSync(process.execPath, [fileURLToPath(new URL(bench, import.meta.url))], {
    stdio: 'inherit',
  });
  if (status !== 0) process.exit(status ?? 1);
}
