// `npm start`: install when needed, build, then serve the built app and the demo service on one port.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../', import.meta.url));

/** node_modules is missing, or older than package-lock.json (npm writes node_modules/.package-lock.json). */
function needsInstall() {
  const lock = new URL('../package-lock.json', import.meta.url);
  const marker = new URL('../node_modules/.package-lock.json', import.meta.url);
  if (!existsSync(marker)) return true;
  return statSync(marker).mtimeMs < statSync(lock).mtimeMs;
}

function run(title, command, args) {
  console.log(`\n▶ ${title}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    console.error(`\n✗ ${title} failed (exit ${result.status ?? result.signal}).`);
    process.exit(1);
  }
}

if (needsInstall()) run('Installing dependencies', 'npm', ['ci']);
run('Building the demo', 'npx', ['vite', 'build', '--mode', 'demo']);

const port = Number(process.env.PORT ?? 5173);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}
const host = process.env.HOST || '127.0.0.1';

// The demo's signing pages print their addresses once they listen, beside the app's.
process.env.DEMO_ANNOUNCE_SITES = '1';
const { preview } = await import('vite');
let server;
try {
  // The project's Vite plugin mounts the demo service (POST /api) on this server.
  server = await preview({ root, mode: 'demo', preview: { port, host, strictPort: true, open: false } });
} catch (error) {
  const code = /** @type {{ code?: string }} */ (error).code;
  console.error(
    code === 'EADDRINUSE' || /already in use/i.test(String(error))
      ? `\n✗ Port ${port} is in use. Set another one: PORT=5174 npm start`
      : `\n✗ Could not start the server: ${String(error)}`,
  );
  process.exit(1);
}

const address = server.httpServer.address();
const shownHost = host.includes(':') ? `[${host}]` : host;
const url =
  address && typeof address === 'object'
    ? `http://${shownHost}:${address.port}/`
    : `http://${shownHost}:${port}/`;
console.log(`\n  Zelvora is running at  ${url}`);
for (const other of server.resolvedUrls?.network ?? []) console.log(`  on the network at      ${other}`);
console.log('  Demo service:           POST /api on the same address');
console.log('  Open it in a phone-sized window (browser devtools, device toolbar). Ctrl+C stops it.\n');

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    server.close().finally(() => process.exit(0));
  });
}
