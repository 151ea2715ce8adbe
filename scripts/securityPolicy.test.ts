/*
 * Tests the policy and settings checks at two levels. The first groups call the functions directly
 * with settings taken from .env.example or with relative demo addresses. The last group runs real
 * Vite builds as child processes, writes them to a scratch directory and searches the finished
 * page and scripts, which shows that the plugins are wired into the build. The example settings
 * feed both levels, so editing that file can change results in either.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import {
  policySources,
  policyText,
  productionSettingProblems,
  unnamedSettingsInBundle,
  withPolicyMeta,
  withSources,
} from './securityPolicy';

/**
 * The directory above scripts: .env.example is read from here, and the builds run with it as their
 * working directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The real service's settings, as .env.example gives them. */
const PRODUCTION = Object.fromEntries(
  readFileSync(join(ROOT, '.env.example'), 'utf8')
    .split('\n')
    .filter((line) => /^VITE_\w+=/.test(line))
    .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
);
/**
 * Relative addresses have no origin of their own, so they add nothing to the policy, and the
 * production check refuses them.
 */
const DEMO = { VITE_SERVICE_URL: '/api', VITE_STORAGE_URL: '/oss' };

/**
 * Splits a policy back into lists, so "frame-src 'self' https:" becomes { 'frame-src': ["'self'",
 * 'https:'] }.
 */
const directives = (text: string) =>
  Object.fromEntries(
    text.split('; ').map((part) => {
      const [name = '', ...sources] = part.split(' ');
      return [name, sources];
    }),
  );

describe('the Content-Security-Policy', () => {
  it('allows the service and storage origins of a production build and frames https: pages only', () => {
    // The comparison ignores the order of the directives but not the order of the sources within
    // one. The two hosts come from .env.example with any path cut off, so a new origin there has
    // to be matched here.
    expect(directives(policyText(policySources(PRODUCTION, { demo: false })))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'style-src-attr': ["'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https:', 'https://bucket.oss.example.com'],
      'connect-src': ["'self'", 'blob:', 'https://service.example.com', 'https://bucket.oss.example.com'],
      'frame-src': ['https:'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
  });

  it('keeps the demo on its own origin and lets it frame its own pages', () => {
    const demo = directives(policyText(policySources(DEMO, { demo: true })));
    expect(demo['connect-src']).toEqual(["'self'", 'blob:']);
    expect(demo['frame-src']).toEqual(["'self'", 'https:']);
  });

  it('takes further origins once each, in the directive they are given for', () => {
    // The second 'self' for frame-src disappears because the merge goes through a Set, which keeps
    // the first occurrence: the base sources stay in front and new ones follow in the order given.
    const sources = withSources(
      policySources(DEMO, { demo: true }),
      { 'frame-src': ['http://127.0.0.1:5300', "'self'"] },
      { 'script-src': ['https://maps.example.com'] },
    );
    const policy = directives(policyText(sources));
    expect(policy['frame-src']).toEqual(["'self'", 'https:', 'http://127.0.0.1:5300']);
    expect(policy['script-src']).toEqual(["'self'", 'https://maps.example.com']);
  });

  it('is placed right after the charset, with each inline script allowed by its hash', () => {
    const html =
      '<html><head><meta charset="UTF-8" /><link rel="modulepreload" href="/a.js">' +
      '<script>alert(1)</script><script type="module" src="/b.js"></script></head></html>';
    // A policy in a meta element governs only what comes after it, so it has to stand before the
    // preload link. Only the script without a src gets a hash, taken over the exact text between
    // its tags; a changed space there would need another hash.
    const out = withPolicyMeta(html, { 'script-src': ["'self'"] });
    expect(out).toMatch(
      /^<html><head><meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="script-src 'self' 'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF\+pI='" \/><link/,
    );
    // The page that already carries a policy is passed in again, and the guard throws before it
    // looks at the sources.
    expect(() => withPolicyMeta(out, {})).toThrow(/already has a Content-Security-Policy/);
  });
});

describe('the settings in the bundle', () => {
  const settings = {
    VITE_SERVICE_URL: 'https://service.example.com/api',
    VITE_PLANTED_TOKEN: 'planted-secret-0042',
    VITE_DEMO_ROUTES: '1',
  };
  const named = new Set(['VITE_SERVICE_URL', 'VITE_DEMO_ROUTES']);

  // The first script holds the service address, which is allowed because the app names that
  // setting. The planted value has 19 characters, above the minimum of eight, and no module names
  // it, so only the second script is reported.
  it('refuses a script holding the value of a setting the app never names, and only that', () => {
    expect(
      unnamedSettingsInBundle(settings, named, [
        { name: 'assets/index.js', code: 'const base="https://service.example.com/api";' },
        { name: 'assets/page.js', code: 'const env={VITE_PLANTED_TOKEN:"planted-secret-0042"};' },
      ]),
    ).toEqual(['assets/page.js holds the value of VITE_PLANTED_TOKEN, which the app never names.']);
    // Short values ("1") stand in any code by chance.
    expect(unnamedSettingsInBundle(settings, new Set(), [{ name: 'a.js', code: 'x=1' }])).toEqual([]);
  });
});

describe('the production settings check', () => {
  // A value of one space is trimmed to nothing and counts as not set, not as a bad address. A
  // relative address cannot be parsed, so its protocol stays empty and fails the https:
  // comparison. With both at fault, the service comes before the storage.
  it.each([
    [{ ...PRODUCTION }, []],
    [
      { ...PRODUCTION, VITE_SERVICE_URL: 'http://service.example.com/api' },
      ['VITE_SERVICE_URL must be an absolute https: address, not "http://service.example.com/api".'],
    ],
    [
      { ...PRODUCTION, ...DEMO },
      [
        'VITE_SERVICE_URL must be an absolute https: address, not "/api".',
        'VITE_STORAGE_URL must be an absolute https: address, not "/oss".',
      ],
    ],
    [{ ...PRODUCTION, VITE_STORAGE_URL: ' ' }, ['VITE_STORAGE_URL (the picture storage) is not set.']],
  ])('%o gives %o', (settings, problems) => {
    expect(productionSettingProblems(settings)).toEqual(problems);
  });
});

describe('a build', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'zelvora-build-test-'));
  // The tests' own settings stay out of the builds.
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')),
  );
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  // Resolves whatever the exit code, so a failed build can be examined like a good one. Its files
  // stay an empty string unless the code is 0.
  function build(mode: string, settings: Record<string, string>, outDir: string) {
    return new Promise<{ code: number | null; output: string; files: string }>((resolve) => {
      const child = spawn(
        'npx',
        [
          'vite',
          'build',
          '--mode',
          mode,
          '--outDir',
          outDir,
          '--emptyOutDir',
          '--logLevel',
          'error',
          '--bypass-lock',
        ],
        { cwd: ROOT, env: { ...inherited, ...settings } },
      );
      // Both streams go into one string, so a message is found whichever of them it was printed
      // to.
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      // Waits for 'close' rather than 'exit', since output may still arrive after the process has
      // exited.
      child.on('close', (code) => {
        let files = '';
        if (code === 0) {
          const assets = join(outDir, 'assets');
          // The page goes in front of the scripts, so a search for the first policy finds the one
          // in index.html.
          files = readFileSync(join(outDir, 'index.html'), 'utf8');
          for (const name of readdirSync(assets).filter((file) => file.endsWith('.js')))
            files += readFileSync(join(assets, name), 'utf8');
        }
        resolve({ code, output, files });
      });
    });
  }

  it('for production leaves the stand-in WeChat out and refuses a plain-http service', async () => {
    // The builds run side by side, which works because each has its own output directory;
    // --emptyOutDir would otherwise clear another's files.
    const [production, demo, insecure] = await Promise.all([
      // A setting the app never reads must not ship, whatever it holds.
      build(
        'production',
        { ...PRODUCTION, VITE_PLANTED_TOKEN: 'planted-secret-0042' },
        join(scratch, 'production'),
      ),
      build('demo', {}, join(scratch, 'demo')),
      build(
        'production',
        { ...PRODUCTION, VITE_SERVICE_URL: 'http://service.example.com/api' },
        join(scratch, 'insecure'),
      ),
    ]);
    const standIn = '/demo/wechat/authorize';
    expect(demo.code, demo.output).toBe(0);
    expect(demo.files).toContain(standIn);
    // Has to come before the checks for absent text: a failed build has empty files, which contain
    // nothing and would pass them.
    expect(production.code, production.output).toBe(0);
    expect(production.files).not.toContain(standIn);
    expect(production.files).not.toContain('planted-secret-0042');
    const policy = /Content-Security-Policy" content="([^"]*)"/.exec(production.files)?.[1] ?? '';
    // The map vendor's script writes style blocks, so a build with a map key keeps them; the demo
    // allows index.html's own block by its hash alone.
    expect(policy).toContain(
      "style-src 'self' https://api.map.baidu.com 'unsafe-inline'; style-src-attr 'unsafe-inline'",
    );
    expect(policy).toContain("form-action 'none'");
    expect(/Content-Security-Policy" content="([^"]*)"/.exec(demo.files)?.[1]).toMatch(
      /style-src 'self' 'sha256-[^' ]+'; style-src-attr 'unsafe-inline'/,
    );
    // With a map key, the map vendor's hosts join the service's and the storage's.
    expect(production.files).toContain(
      "connect-src 'self' blob: https://service.example.com https://bucket.oss.example.com https://api.map.baidu.com",
    );
    expect(production.files).toContain("script-src 'self' https://api.map.baidu.com");
    expect(policy).not.toContain('*.');
    // A build can fail for many reasons, so the message is checked as well as the code.
    expect(insecure.code).not.toBe(0);
    expect(insecure.output).toContain(
      'VITE_SERVICE_URL must be an absolute https: address, not "http://service.example.com/api".',
    );
  }, 90_000);
});
