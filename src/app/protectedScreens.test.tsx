/*
 * Guards the list of protected screens in two ways. The first test reads the source files as text
 * and compares the names passed to `useScreenProtection` with the list, in both directions. The
 * others push and pop pages on the real navigator and read the fake privacy screen, which records
 * its state and the calls made to it. Switching is asynchronous, so they call `settle` after a
 * change to the stack and before reading the fake.
 */
import { act, render, screen } from '@testing-library/react';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '../core/navigation/NavigatorHost';
import { iosRoute, modalRoute, navigatorKey } from '../core/navigation/navigator';
import {
  installProtectedScreens,
  screenProtectionSettled,
  useScreenProtection,
} from '../core/navigation/screenProtection';
import { setLogSink } from '../core/log';
import { fakes } from '../test/platformFakes';
import { PROTECTED_SCREENS } from './protectedScreens';

const SRC = join(import.meta.dirname, '..');

/**
 * Walks the folder recursively. Test files are left out because the `Secret` page below passes a
 * real screen's name and would count as a second user of it.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Screen name → the files of the app that protect themselves under it. */
function protectionCalls(): Map<string, string[]> {
  const calls = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    // Finds only calls with a single-quoted literal. A name passed through a variable, or in other
    // quotes, would escape this check.
    for (const match of readFileSync(file, 'utf8').matchAll(/useScreenProtection\('([^']+)'\)/g)) {
      // Adds the file once per call, so two calls in one file also make two entries and break the
      // length check below.
      calls.set(match[1]!, [...(calls.get(match[1]!) ?? []), file]);
    }
  }
  return calls;
}

describe('the protected screens table', () => {
  it('names screens that exist, each protected by its own page file, and no screen protects itself unlisted', () => {
    const calls = protectionCalls();
    for (const name of PROTECTED_SCREENS) {
      const files = calls.get(name) ?? [];
      expect(files, `${name} calls useScreenProtection`).toHaveLength(1);
      expect(files[0], `${name} is its own page file`).toMatch(new RegExp(`/${name}\\.tsx$`));
    }
    // The reverse direction: a page that calls the hook under a name missing from the list shows
    // up here by that name.
    expect([...calls.keys()].filter((name) => !PROTECTED_SCREENS.includes(name))).toEqual([]);
  });
});

function Secret({ label }: { label: string }) {
  useScreenProtection('AgentLoginPage');
  return <h1>{label}</h1>;
}

/**
 * Waits for pending switches inside `act`, so React updates made meanwhile are applied before the
 * next assertion.
 */
const settle = () => act(() => screenProtectionSettled());

describe('switching protection with the stack', () => {
  it('is on while a listed screen or a dialog over it shows, off once another page covers it or it leaves', async () => {
    installProtectedScreens(PROTECTED_SCREENS);
    const navigator = navigatorKey.currentState;
    void navigator.push(iosRoute(<h1>Home</h1>));
    render(<NavigatorHost navigator={navigator} />);
    await settle();
    expect(fakes.privacyScreen.enabled).toBe(false);

    act(() => void navigator.push(iosRoute(<Secret label="Sign-in" />)));
    await screen.findByRole('heading', { name: 'Sign-in' });
    await settle();
    expect(fakes.privacyScreen.enabled).toBe(true);

    // A dialog leaves the page in view: still protected.
    act(() => void navigator.push(modalRoute(<p>dialog</p>)));
    await settle();
    expect(fakes.privacyScreen.enabled).toBe(true);
    act(() => void navigator.pop());

    act(() => void navigator.push(iosRoute(<h1>Plain</h1>)));
    await screen.findByRole('heading', { name: 'Plain' });
    await settle();
    expect(fakes.privacyScreen.enabled).toBe(false);

    // Uncovering the protected page must switch protection on again, although the page is not
    // pushed anew.
    act(() => void navigator.pop());
    await settle();
    expect(fakes.privacyScreen.enabled).toBe(true);

    act(() => void navigator.pop());
    await settle();
    expect(fakes.privacyScreen.enabled).toBe(false);
    // The sign-in page shows, Plain covers it, Plain goes, the sign-in page goes: four switches.
    // The dialog and the first Home page add no call.
    expect(fakes.privacyScreen.calls).toEqual(['enable', 'disable', 'enable', 'disable']);
  });

  it('leaves an unlisted screen alone, and a refusing plugin neither fails the page nor stops the next switch', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // With an empty table, the same hook call in `Secret` must not reach the plugin.
    installProtectedScreens([]);
    const navigator = navigatorKey.currentState;
    void navigator.push(iosRoute(<Secret label="Unlisted" />));
    render(<NavigatorHost navigator={navigator} />);
    await screen.findByRole('heading', { name: 'Unlisted' });
    await settle();
    expect(fakes.privacyScreen.calls).toEqual([]);

    installProtectedScreens(['AgentLoginPage']);
    fakes.privacyScreen.refuse = true;
    act(() => void navigator.push(iosRoute(<Secret label="Listed" />)));
    expect(await screen.findByRole('heading', { name: 'Listed' })).toBeVisible();
    await settle();
    // The fake records the call even though it refuses it, so a single entry also shows that the
    // refused switch was not retried.
    expect(fakes.privacyScreen.calls).toEqual(['enable']);
    expect(lines.some((line) => line.includes('privacy screen'))).toBe(true);

    fakes.privacyScreen.refuse = false;
    act(() => void navigator.pop());
    await settle();
    // The page uncovered here passes the same name, now listed, yet 'disable' is expected: it was
    // mounted while the table was empty. The call also shows that the earlier refusal did not
    // block later switches.
    expect(fakes.privacyScreen.calls).toEqual(['enable', 'disable']);
    setLogSink(null);
  });
});
