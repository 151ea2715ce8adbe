// `npm test`: every check in order, stopping at the first that fails. The last line is the test summary.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../', import.meta.url));
/**
 * A fresh directory for each run, so a report left by an earlier run cannot be counted as this
 * one's.
 */
const scratch = mkdtempSync(join(tmpdir(), 'zelvora-test-'));
const unitReport = join(scratch, 'vitest.json');
const e2eReport = join(scratch, 'e2e.json');

/** Minutes a step may take before it is stopped. */
const STEP_TIMEOUT_MIN = { install: 10, lint: 4, types: 3, format: 2, unit: 6, build: 3, e2e: 10 };

/**
 * Shared by the main loop, the interrupt handler and the last line, so an interrupted run can
 * still print what was counted so far.
 */
const totals = { passed: 0, failed: 0 };

/** node_modules is missing, or older than package-lock.json (npm writes node_modules/.package-lock.json). */
function needsInstall() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return true;
  return statSync(marker).mtimeMs < statSync(join(root, 'package-lock.json')).mtimeMs;
}

/** vitest's JSON report: the counts of passed and failed tests, or null when it wrote none. */
function readUnitCounts() {
  try {
    const report = JSON.parse(readFileSync(unitReport, 'utf8'));
    return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 };
  } catch {
    // A missing or unreadable report gives null. The main loop then adds no counts and judges the
    // step by its exit code alone.
    return null;
  }
}

function readE2eCounts() {
  try {
    const report = JSON.parse(readFileSync(e2eReport, 'utf8'));
    return { passed: report.passed ?? 0, failed: report.failed ?? 0 };
  } catch {
    return null;
  }
}

/**
 * The steps run in this order. `when` lets a step be skipped, `counts` reads its report after it
 * ends, and `key` must also appear in the time limits, or the limit becomes NaN.
 */
const steps = [
  { key: 'install', name: 'Install dependencies (npm ci)', command: 'npm', args: ['ci'], when: needsInstall },
  { key: 'lint', name: 'Lint', command: 'npx', args: ['eslint', '.', '--max-warnings=0'] },
  { key: 'types', name: 'Type check', command: 'npx', args: ['tsc', '-p', 'tsconfig.json'] },
  { key: 'format', name: 'Formatting', command: 'npx', args: ['prettier', '--check', '.'] },
  {
    key: 'unit',
    name: 'Unit and screen tests',
    command: 'npx',
    args: ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`],
    counts: readUnitCounts,
  },
  { key: 'build', name: 'Demo build', command: 'npx', args: ['vite', 'build', '--mode', 'demo'] },
  {
    key: 'e2e',
    name: 'End-to-end tests',
    command: 'node',
    args: ['e2e/run.mjs', '--report', e2eReport],
    counts: readE2eCounts,
  },
];

/** The running step's process group, so that a time-out or Ctrl+C stops it with all its children. */
let running = null;

function stopRunning(signal) {
  if (running === null) return;
  try {
    // A negative pid addresses the whole process group. That works because each step is spawned
    // detached and so leads a group of its own; npx and the processes it starts are stopped
    // together.
    process.kill(-running.pid, signal);
  } catch {
    // already gone
  }
}

// A detached step is outside the terminal's foreground group, so Ctrl+C reaches only this script
// and has to be passed on.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopRunning(signal);
    // Needed here as well as at the end, since `process.exit` leaves without running the `finally`
    // block.
    rmSync(scratch, { recursive: true, force: true });
    console.log(`\n✗ npm test interrupted (${signal}).`);
    // The interrupted step counts as one failure: after 40 passed and none failed it prints "40
    // passed, 1 failed".
    console.log(`${totals.passed} passed, ${totals.failed + 1} failed`);
    process.exit(130);
  });
}

/**
 * Resolves in every outcome and never rejects, so a command that cannot start is reported like one
 * that fails.
 */
function runStep(step) {
  return new Promise((resolve) => {
    const child = spawn(step.command, step.args, {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: true,
    });
    running = child;
    const limit = STEP_TIMEOUT_MIN[step.key] * 60_000;
    // The timer only sends the signal. The step settles when the child exits, usually with the
    // reason "stopped by SIGTERM".
    const timer = setTimeout(() => {
      console.error(`\n✗ ${step.name} took longer than ${STEP_TIMEOUT_MIN[step.key]} minutes; stopping it.`);
      stopRunning('SIGTERM');
    }, limit);
    // Clears the timer and `running` together, so no late time-out or interrupt signals a group
    // that has already ended. A second call changes nothing, as the promise is already resolved.
    const settle = (result) => {
      clearTimeout(timer);
      running = null;
      resolve(result);
    };
    child.on('error', (error) => settle({ ok: false, reason: error.message }));
    // For a child ended by a signal the code is null, so it is not ok and the signal becomes the
    // reason.
    child.on('exit', (code, signal) =>
      settle({ ok: code === 0, reason: signal ? `stopped by ${signal}` : `exit code ${code}` }),
    );
  });
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

async function main() {
  const started = performance.now();
  const timings = [];
  for (const step of steps) {
    // A skipped step leaves no entry in the timings.
    if (step.when && !step.when()) continue;
    console.log(`\n━━ ${step.name}: ${step.command} ${step.args.join(' ')}`);
    const stepStarted = performance.now();
    const result = await runStep(step);
    const ms = performance.now() - stepStarted;
    timings.push([step.name, ms, result.ok]);
    // Read before the result is judged, so a failed test step still adds its passed tests. With 3
    // failures in the report the total grows by 3; a failed lint, which has no report, adds 1
    // below.
    const counts = step.counts?.();
    if (counts) {
      totals.passed += counts.passed;
      totals.failed += counts.failed;
    }
    if (!result.ok) {
      // A failed step always shows in the summary, even when it ran no test (or wrote no report).
      if (!counts || counts.failed === 0) totals.failed += 1;
      console.log(
        `\n✗ ${step.name} FAILED (${result.reason}) after ${seconds(ms)}. Later steps were not run.`,
      );
      printTimings(timings, started);
      return 1;
    }
    console.log(`✓ ${step.name} passed in ${seconds(ms)}`);
  }
  printTimings(timings, started);
  return 0;
}

function printTimings(timings, started) {
  console.log('\nSteps:');
  for (const [name, ms, ok] of timings) console.log(`  ${ok ? '✓' : '✗'} ${name.padEnd(32)} ${seconds(ms)}`);
  // Measured from the start of the run and not summed, so it also covers the time between steps.
  console.log(`  Total ${''.padEnd(30)} ${seconds(performance.now() - started)}`);
}

let code;
try {
  code = await main();
} catch (error) {
  console.error(`\n✗ npm test stopped: ${error instanceof Error ? error.message : String(error)}`);
  // Reached when something outside a step's own result throws; it still has to show as a failure
  // in the last line.
  totals.failed += 1;
  code = 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(code);
