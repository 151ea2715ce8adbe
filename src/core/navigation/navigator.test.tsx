/*
 * Exercises the route stack first on its own and then under a rendered host. The early tests work
 * on a fresh `NavigatorState` and judge it by the names left in the stack and by the value each
 * push promise resolves to. The later ones render `NavigatorHost` over the shared
 * `navigatorKey.currentState` and look at what is visible, inert or loading as routes come and go.
 * Their stack lengths rely on that shared navigator being empty when a test begins.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/platformFakes';
import { QuickMethod } from '../QuickMethod';
import { ToastUtils } from '../ToastUtils';
import { NavigatorHost, usePageContext } from './NavigatorHost';
import { lazyPage } from './lazyPage';
import {
  iosRoute,
  materialRoute,
  modalRoute,
  navigatorKey,
  NavigatorState,
  type PageContext,
  type RouteEntry,
} from './navigator';

const page = (name: string) => iosRoute(<h1>{name}</h1>);
/**
 * Reads the text straight from each route's element without rendering it, so it suits only routes
 * whose element has a plain text child, as `page` builds them.
 */
const names = (navigator: NavigatorState) =>
  navigator.stack.map(
    (route: RouteEntry) => (route.element as { props: { children: string } }).props.children,
  );

describe('NavigatorState', () => {
  it('completes a push with the value it is popped with, and never pops the last route', async () => {
    const navigator = new NavigatorState();
    // Not awaited: a push promise settles when its route leaves the stack, so waiting here would
    // hang the test.
    void navigator.push(page('A'));
    const pushed = navigator.push<string>(page('B'));
    expect(navigator.pop('chosen')).toBe(true);
    await expect(pushed).resolves.toBe('chosen');
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['A']);
  });

  it('completes a waiting push with undefined when its route is replaced', async () => {
    const navigator = new NavigatorState();
    void navigator.push(page('A'));
    const pushed = navigator.push(page('B'));
    // Two promises are in play: the replaced push ends with undefined, while `replace` returns a
    // new one that ends with the value C is popped with.
    const replacement = navigator.replace<string>(navigator.top!.id, page('C'));
    await expect(pushed).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['A', 'C']);
    navigator.pop('from C');
    await expect(replacement).resolves.toBe('from C');
  });

  it('completes every removed push with undefined in pushAndRemoveUntil', async () => {
    const navigator = new NavigatorState();
    const first = navigator.push(page('A'));
    const keptId = navigator.top!.id;
    const second = navigator.push(page('B'));
    const third = navigator.push(page('C'));
    // Routes are removed from the top down until the predicate accepts one: C and B go, A stays,
    // and D lands on A.
    void navigator.pushAndRemoveUntil(page('D'), (route) => route.id === keptId);
    await expect(Promise.all([second, third])).resolves.toEqual([undefined, undefined]);
    expect(names(navigator)).toEqual(['A', 'D']);

    // A predicate that accepts nothing empties the stack, so A goes too and its push, pending
    // since the start, completes at last.
    void navigator.pushAndRemoveUntil(materialRoute(<h1>E</h1>), () => false);
    await expect(first).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['E']);
  });

  it('removes a covered route, leaving the top one in place', async () => {
    const navigator = new NavigatorState();
    void navigator.push(page('A'));
    const covered = navigator.push(page('B'));
    const coveredId = navigator.top!.id;
    const top = navigator.push(page('C'));
    expect(navigator.removeRoute(coveredId, 'gone')).toBe(true);
    await expect(covered).resolves.toBe('gone');
    expect(names(navigator)).toEqual(['A', 'C']);
    expect(navigator.removeRoute(coveredId)).toBe(false);
    // C was not disturbed by the removal beneath it: its push is still pending and takes the value
    // of this pop.
    navigator.pop(1);
    await expect(top).resolves.toBe(1);
  });

  it('pops back to the route pushed under a name, or to the last route when none has it', async () => {
    const navigator = new NavigatorState();
    void navigator.push(page('Home'));
    // This context belongs to Home but is used for all the pushes below. They land on top of the
    // stack, not directly above Home.
    const context = navigator.contextOf(navigator.top!.id);
    const named = QuickMethod.pushAndSetName(context, <h1>Settings</h1>, 'SetMainPageRouter');
    const above = [QuickMethod.push(context, <h1>X</h1>), QuickMethod.push(context, <h1>Y</h1>)];

    // X and Y are taken off, each push ending with undefined; the named route itself stays and
    // becomes the top.
    QuickMethod.popWithName(context, 'SetMainPageRouter');
    await expect(Promise.all(above)).resolves.toEqual([undefined, undefined]);
    expect(names(navigator)).toEqual(['Home', 'Settings']);
    expect(navigator.top?.name).toBe('SetMainPageRouter');

    // No route bears this name, so the popping goes on through Settings and stops only at the last
    // route.
    QuickMethod.popWithName(context, 'PrivilegeCardManagePageRouter');
    await expect(named).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['Home']);
  });
});

describe('a page that has gone', () => {
  // Each row acts through the context of a route that was already popped. The rows that call
  // `c.navigator` directly show that the check holds there as well, not only in the `QuickMethod`
  // helpers.
  it.each([
    ['push', (c: PageContext) => QuickMethod.push(c, <h1>Late</h1>)],
    ['pushReplace', (c: PageContext) => QuickMethod.pushReplace(c, <h1>Late</h1>)],
    ['pushAndSetName', (c: PageContext) => QuickMethod.pushAndSetName(c, <h1>Late</h1>, 'Late')],
    ['pushAndRemoveUntil', (c: PageContext) => c.navigator.pushAndRemoveUntil(page('Late'), () => false)],
    ['finish', (c: PageContext) => QuickMethod.finish(c)],
    ['pop', (c: PageContext) => c.navigator.pop()],
  ])('changes nothing with a late %s from its context', async (_, act) => {
    const navigator = new NavigatorState();
    void navigator.push(page('Home'));
    void navigator.push(page('Recovery'));
    const gone = navigator.contextOf(navigator.top!.id);
    navigator.pop();
    // Gives a late pop or finish something it could wrongly remove. With Home alone the pop would
    // be refused anyway, as the last route, and the case would prove nothing.
    void navigator.push(page('Elsewhere'));

    const result = act(gone);
    expect(names(navigator)).toEqual(['Home', 'Elsewhere']);
    // The pushing calls return a promise, which must still settle, or a page awaiting it would
    // wait for ever. Rows that return no object have nothing to await.
    if (typeof result === 'object') await expect(result).resolves.toBeUndefined();
  });

  it('keeps one context per live route and lets a covered page still act', () => {
    const navigator = new NavigatorState();
    void navigator.push(page('Home'));
    const home = navigator.contextOf(navigator.top!.id);
    void navigator.push(page('Above'));
    // Identity matters because the host passes this object as a React context value: a new object
    // on each render would render every consumer again.
    expect(navigator.contextOf(home.routeId)).toBe(home);
    void QuickMethod.push(home, <h1>Pushed</h1>);
    expect(names(navigator)).toEqual(['Home', 'Above', 'Pushed']);
  });
});

/**
 * Holds two kinds of state that unmounting would lose: the text of an uncontrolled input, which
 * lives only in the DOM, and a React state filled from the result of the push.
 */
function FirstPage() {
  const context = usePageContext();
  const [result, setResult] = useState('');
  return (
    <div>
      <h1>First</h1>
      <input aria-label="备注" />
      <p>result: {result}</p>
      <button
        onClick={() =>
          void QuickMethod.push<string>(context, <SecondPage />).then((value) => setResult(String(value)))
        }
      >
        下一页
      </button>
    </div>
  );
}

/**
 * Finishes through its own context, and the value given there resolves the push that `FirstPage`
 * is waiting on.
 */
function SecondPage() {
  const context = usePageContext();
  return (
    <div>
      <h1>Second</h1>
      <button onClick={() => QuickMethod.finish(context, 'saved')}>完成</button>
    </div>
  );
}

describe('NavigatorHost', () => {
  it('keeps a covered page with its state and hands it the value its push ends with', async () => {
    const user = userEvent.setup();
    const navigator = navigatorKey.currentState;
    void navigator.push(materialRoute(<FirstPage />));
    render(<NavigatorHost navigator={navigator} />);

    await user.type(screen.getByRole('textbox', { name: '备注' }), '明天送货');
    await user.click(screen.getByRole('button', { name: '下一页' }));
    expect(await screen.findByRole('heading', { name: 'Second' })).toBeVisible();
    // The covered page is still mounted but out of sight and out of reach.
    expect(screen.queryByRole('heading', { name: 'First' })).toBeNull();
    // The text query ignores accessibility, so it finds the mounted heading that the role query
    // passes over as aria-hidden; the inline `visibility: hidden` then makes it count as not
    // visible.
    expect(screen.getByText('First')).not.toBeVisible();

    await user.click(screen.getByRole('button', { name: '完成' }));
    expect(screen.getByRole('textbox', { name: '备注' })).toHaveValue('明天送货');
    expect(await screen.findByText('result: saved')).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Second' })).toBeNull();
  });

  it('lets the back button close a dialog first, then pop, then end the app', () => {
    const navigator = navigatorKey.currentState;
    void navigator.push(page('Home'));
    render(<NavigatorHost navigator={navigator} />);
    act(() => void navigator.push(page('Detail')));

    const closeDialog = vi.fn();
    // While registered, the interceptor takes the press in place of the stack. This one is a mock
    // that closes nothing, so Detail must still be there afterwards.
    const release = navigator.addBackInterceptor(closeDialog);
    act(() => fakes.backButton.press());
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Detail' })).toBeVisible();

    release();
    act(() => fakes.backButton.press());
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    expect(navigator.stack).toHaveLength(1);
    expect(fakes.backButton.exited).toBe(false);

    // Home is the last route, so `handleBack` returns false and the host ends the app; the stack
    // itself is left as it is.
    act(() => fakes.backButton.press());
    expect(fakes.backButton.exited).toBe(true);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
  });

  it('keeps the page in view under a dialog route; the back button closes it unless it is locked', () => {
    const navigator = navigatorKey.currentState;
    void navigator.push(page('Home'));
    render(<NavigatorHost navigator={navigator} />);
    act(() => void navigator.push(modalRoute(<p>locked notice</p>, { locked: true })));
    // Looked up by text, not by role: a page under a dialog is still inert and aria-hidden, and
    // only a full page above it would hide it from sight.
    expect(screen.getByText('Home')).toBeVisible();

    // The locked route uses up the press. Were it reported as unhandled, the host would exit the
    // app, hence the check on `exited`.
    act(() => fakes.backButton.press());
    expect(screen.getByText('locked notice')).toBeVisible();
    expect(fakes.backButton.exited).toBe(false);

    // The lock guards only its own route: a sheet above it still closes, leaving Home and the
    // notice, two routes.
    act(() => void navigator.push(modalRoute(<p>open sheet</p>)));
    act(() => fakes.backButton.press());
    expect(screen.queryByText('open sheet')).toBeNull();
    expect(screen.getByText('locked notice')).toBeVisible();
    expect(navigator.stack).toHaveLength(2);
  });
});

describe('a page that fails', () => {
  // Throws on every render, so a repeated attempt by React fails too and the error reaches the
  // route's boundary.
  function Broken(): never {
    throw new Error('render failed');
  }

  it('takes a page whose code fails to load off the stack, and loads it again on the next open', async () => {
    // React reports errors caught by a boundary to the console; silenced to keep the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first call fails, so the second open can succeed only if the code is really
    // requested again.
    const load = vi
      .fn<() => Promise<{ default: () => React.JSX.Element }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <h1>Loaded</h1> });
    const Lazy = lazyPage(load);
    const navigator = navigatorKey.currentState;
    void navigator.push(materialRoute(<FirstPage />));
    render(<NavigatorHost navigator={navigator} />);
    await userEvent.type(screen.getByRole('textbox', { name: '备注' }), '留着');

    act(() => void navigator.push(iosRoute(<Lazy />)));
    expect(await screen.findByText('网络错误')).toBeVisible();
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(screen.getByRole('textbox', { name: '备注' })).toHaveValue('留着');

    act(() => void navigator.push(iosRoute(<Lazy />)));
    expect(await screen.findByRole('heading', { name: 'Loaded' })).toBeVisible();
    // Exactly two: the failed open loads once however often React renders it, and the boundary's
    // `forgetFailedLoads` drops the rejected promise, so that the next open calls `load` again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('takes a page that throws while it renders off the stack', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigator = navigatorKey.currentState;
    void navigator.push(page('Home'));
    render(<NavigatorHost navigator={navigator} />);
    act(() => void navigator.push(iosRoute(<Broken />)));
    expect(await screen.findByText('网络错误')).toBeVisible();
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
  });

  it('offers "重试" when the failed page is the only one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<{ default: () => React.JSX.Element }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <h1>Sign in</h1> });
    const Lazy = lazyPage(load);
    const navigator = navigatorKey.currentState;
    // As the only route it cannot be taken down: `takeDown` gives false, and the boundary stays
    // failed and shows its message with the button.
    void navigator.push(materialRoute(<Lazy />));
    render(<NavigatorHost navigator={navigator} />);

    // Retrying raises `attempt`, the key of the boundary's fragment, so the lazy page mounts anew
    // without its stored failure and starts a second load.
    await userEvent.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByRole('heading', { name: 'Sign in' })).toBeVisible();
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('a page whose code is loading', () => {
  // Builds a lazy page whose code comes only when the test calls `arrive`. The promise executor
  // runs at once, so `arrive` is set before it is returned.
  function deferredPage(name: string) {
    let arrive!: () => void;
    const code = new Promise<{ default: () => React.JSX.Element }>((resolve) => {
      arrive = () => resolve({ default: () => <h1>{name}</h1> });
    });
    // No source is given, so showing this page sets off no fetching ahead.
    return { Page: lazyPage(() => code), arrive };
  }
  // Both the full-page frame and the dialog frame carry this attribute.
  const frame = () => document.querySelector('[aria-busy="true"]');
  // Real time, spent inside `act` so that state updates made by timers meanwhile are applied
  // before the next check.
  const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  /** Whether a frame was ever put in the document from now on. */
  function watchFrames() {
    // A frame could come and go between two assertions, so every change to the document is watched
    // and one sighting is remembered.
    let seen = false;
    const observer = new MutationObserver(() => {
      seen ||= frame() !== null;
    });
    observer.observe(document.body, { childList: true, subtree: true });
    return () => {
      observer.disconnect();
      return seen;
    };
  }

  it('keeps the page beneath in view, taking no taps, and shows a page whose code comes in time in one step', async () => {
    const { Page, arrive } = deferredPage('Quick');
    const navigator = navigatorKey.currentState;
    void navigator.push(page('Home'));
    render(<NavigatorHost navigator={navigator} />);
    const framesSeen = watchFrames();
    act(() => void navigator.push(iosRoute(<Page />)));
    // The navigator's stack grows at once, while the host draws the routes that `HeldRoutes` hands
    // it, so Home is still what is seen.
    expect(navigator.stack).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    // Home takes no taps although nothing is drawn over it yet; otherwise a second tap during the
    // hold could push another page.
    expect(screen.getByRole('heading', { name: 'Home' }).closest('[inert]')).not.toBeNull();
    await wait(50);
    arrive();
    expect(await screen.findByRole('heading', { name: 'Quick' })).toBeVisible();
    expect(framesSeen()).toBe(false);
    expect(screen.getByRole('heading', { name: 'Quick' }).closest('[inert]')).toBeNull();

    // A route popped while it is held goes without ever showing.
    const other = deferredPage('Gone');
    act(() => void navigator.push(iosRoute(<other.Page />)));
    // Popped before its code came: Quick must take taps again at once, without waiting for the
    // hold to end.
    act(() => void navigator.pop());
    expect(screen.getByRole('heading', { name: 'Quick' }).closest('[inert]')).toBeNull();
    // Long enough for the hold to have run out, so a route left behind by it would show up by now.
    await wait(150);
    expect(screen.queryByText('Gone')).toBeNull();
    expect(frame()).toBeNull();
  });

  it('shows its frame once the hold ends, the loading indicator 300 ms after the push, and the page as soon as it comes', async () => {
    const { Page, arrive } = deferredPage('Slow');
    const navigator = navigatorKey.currentState;
    void navigator.push(page('Home'));
    render(<NavigatorHost navigator={navigator} />);
    act(() => void navigator.push(iosRoute(<Page />)));
    expect(frame()).toBeNull();
    await wait(150);
    expect(frame()).toHaveClass('frame');
    // About 250 ms after the push, still short of the 300 ms delay; the next wait brings it to
    // about 350 ms, past it. The hold counts towards the delay: a frame mounted 100 ms after the
    // push sets its timer to 300 - 100 = 200 ms.
    await wait(100);
    expect(ToastUtils.isLoadingVisible).toBe(false);
    await wait(100);
    expect(ToastUtils.isLoadingVisible).toBe(true);

    arrive();
    expect(await screen.findByRole('heading', { name: 'Slow' })).toBeVisible();
    expect(frame()).toBeNull();
    // The frame's clean-up, which hides the indicator, runs with React's passive effects after the commit.
    await waitFor(() => expect(ToastUtils.isLoadingVisible).toBe(false));

    // Its code is kept: the next open shows the page in the same render.
    act(() => void navigator.pop());
    // `lazyPage` still has the component, so the new instance starts with it as its initial state
    // and draws no frame.
    act(() => void navigator.push(iosRoute(<Page />)));
    expect(screen.getByRole('heading', { name: 'Slow' })).toBeVisible();
  });

  it('leaves the page beneath a loading dialog in view, and shows no indicator for a quick load', async () => {
    const { Page, arrive } = deferredPage('Dialog');
    const navigator = navigatorKey.currentState;
    void navigator.push(page('Home'));
    render(<NavigatorHost navigator={navigator} />);
    act(() => void navigator.push(modalRoute(<Page />)));
    await wait(150);
    expect(frame()).toHaveClass('modalFrame');
    // `hidden: true` lets the role query find Home, which is aria-hidden under the dialog, while
    // `toBeVisible` goes by its styles.
    expect(screen.getByRole('heading', { name: 'Home', hidden: true })).toBeVisible();
    arrive();
    expect(await screen.findByRole('heading', { name: 'Dialog' })).toBeVisible();
    // Brings the time to at least 450 ms after the push. The frame went after about 150 ms and
    // cleared its timer; a timer left running would have shown the indicator by now.
    await wait(300);
    expect(ToastUtils.isLoadingVisible).toBe(false);
  });
});
