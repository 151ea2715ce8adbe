import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Flags that keep Chromium quiet and offline apart from the app under test. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A sandboxed frame (the in-app web pages) otherwise runs in a process of its own, which the phone
  // emulation does not reach: it would draw at one device pixel per CSS pixel and be scaled up, blurred.
  // A phone's web view keeps such frames in the page's process and draws them at the screen's density.
  '--disable-features=IsolateSandboxedIframes',
];

/** Debian's Chromium: CHROMIUM_PATH, or `chromium` on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    assertExecutable(fromEnv, 'CHROMIUM_PATH');
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  throw new Error(
    'Chromium was not found on PATH. Install it with `sudo apt-get install chromium` ' +
      '(Debian), or set CHROMIUM_PATH to a Chromium executable.',
  );
}

function assertExecutable(path, from) {
  try {
    accessSync(path, constants.X_OK);
  } catch {
    throw new Error(`${from} points to ${path}, which is not an executable file.`);
  }
}

/** The Chromium version, for the log (empty when it cannot be asked). */
export function chromiumVersion(path) {
  try {
    return execFileSync(path, ['--version'], { encoding: 'utf8', timeout: 10_000, stdio: 'pipe' }).trim();
  } catch {
    return '';
  }
}

/**
 * Launches headless Chromium through playwright-core (which adds --no-sandbox itself).
 * @returns {Promise<import('playwright-core').Browser>}
 */
export async function launchChromium() {
  const { chromium } = await import('playwright-core');
  const executablePath = findChromium();
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS, timeout: 30_000 });
}

/** The phone the app is tried on. */
export async function phone() {
  const { devices } = await import('playwright-core');
  return devices['Pixel 7'];
}
