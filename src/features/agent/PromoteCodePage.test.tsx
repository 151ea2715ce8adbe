/*
 * Checks the promotion poster page from its request to the saved picture: which service method
 * each account asks, how many posters, dots and buttons a reply produces, and what swiping, saving
 * and reloading do. The page is mounted in a real navigator over faked platform services, while
 * the picture renderer is mocked and element sizes are fixed. Tests follow the current poster from
 * three sides: the dots, the slide not hidden from the user, and the element handed to the
 * renderer on saving. Reloads are triggered from outside through a callback slot, as a containing
 * shell would do.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toBlob } from 'html-to-image';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installNavigation } from '../../app/pages';
import { CallbackSlot } from '../../core/CallbackSlot';
import { ToastUtils } from '../../core/ToastUtils';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey, type RouteSpec } from '../../core/navigation/navigator';
import { fakes, installPlatformFakes } from '../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import PromoteCodePage from './PromoteCodePage';

// Vitest hoists this above the imports, so the page receives the mock as well. jsdom cannot paint
// an element into a picture, and the mock lets each test choose success, failure or no result.
vi.mock('html-to-image', () => ({ toBlob: vi.fn() }));

const PAGE_WIDTH = 300;
/**
 * One shared blob, returned by the mocked renderer and later looked for in the gallery, which ties
 * the saved picture to the rendered one.
 */
const PNG = new Blob(['png'], { type: 'image/png' });
const AGENT_METHOD = 'AgentAlliance/extensionAllianceQrcode';

/**
 * The number runs through each text, so poster 2 carries "海报2", "代理2" and "13800000002" and can be
 * recognised by its content alone.
 */
const poster = (n: number) => ({
  type: String(n),
  url: `https://img.example.com/qr_${n}.png`,
  title: `海报${n}`,
  name: `代理${n}`,
  mobile: `1380000000${n}`,
});
const posters = (count: number) => ({
  list: Array.from({ length: count }, (_unused, index) => poster(index + 1)),
  date: '2026-12-01',
});

/**
 * Installs the session, the routes and the server before pushing anything, then renders the
 * navigator last. The default is an agent account with three posters. The returned array goes on
 * collecting requests, so a test can still read it after a reload.
 */
async function open(
  route: RouteSpec | ReactNode,
  replies: Record<string, ServiceReply> = { [AGENT_METHOD]: { content: posters(3) } },
  authType = '1',
  staffType = '',
): Promise<ServiceCall[]> {
  await installPlatformFakes({
    userInfo: JSON.stringify({ auth_type: authType, staff_type: staffType, merchant_token: 'mt-1' }),
  });
  installNavigation();
  const calls = serveService(replies);
  void navigatorKey.currentState.push(materialRoute(<h1>首页</h1>));
  // A value with a `style` property is taken to be a finished route and pushed as it is. A React
  // element has no such property of its own, its style being under `props`, so it is wrapped in a
  // route first.
  const spec = route && typeof route === 'object' && 'style' in route ? route : null;
  void navigatorKey.currentState.push(spec ?? materialRoute(route as ReactNode));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  return calls;
}

/**
 * The body is absent until the first reply has been handled, so awaiting it doubles as waiting for
 * the load.
 */
const body = () => screen.findByTestId('poster-body');
const shownPosters = () => screen.queryAllByTestId('promotion-poster').map((p) => p.textContent);
/**
 * Reads the dots in document order: the second of three posters gives false, true, false.
 */
const dots = () =>
  [...document.querySelectorAll('[data-current]')].map((dot) => dot.getAttribute('data-current'));
const downloadButton = () => screen.queryByRole('button', { name: '下载图片' });

/** A finger dragged sideways over the pager by `distance` (to the left when negative), then lifted. */
function swipe(distance: number): void {
  const track = document.querySelector('.adm-swiper-track')!;
  const at = (x: number) => {
    // The identifier stays 0 through all events so they count as one finger, and the fixed height
    // keeps the movement purely horizontal.
    const touch = { identifier: 0, target: track, clientX: x, clientY: 200 };
    return { touches: [touch], targetTouches: [touch], changedTouches: [touch] };
  };
  act(() => {
    fireEvent.touchStart(track, at(250));
    // The distance is covered in five equal moves: for -200 the finger passes 210, 170, 130, 90
    // and 50.
    for (let step = 1; step <= 5; step += 1) fireEvent.touchMove(track, at(250 + (distance * step) / 5));
    // A lifted finger is no longer among the active touches; its last position is found only in
    // `changedTouches`.
    fireEvent.touchEnd(track, { touches: [], targetTouches: [], changedTouches: at(250 + distance).touches });
  });
}

beforeEach(() => {
  // jsdom lays nothing out: every element gets the page's width and some height.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(PAGE_WIDTH);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(PAGE_WIDTH);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(510);
  // The reset drops calls and results left by the previous test, so `mock.calls[0]` is always this
  // test's own first save. Rendering succeeds unless a test arranges otherwise.
  vi.mocked(toBlob).mockReset().mockResolvedValue(PNG);
});

describe('PromoteCodePage', () => {
  // The pages are given as functions because a named route can be looked up only once navigation
  // is installed, which happens inside the test and not while this table is built.
  it.each([
    ['as a shell tab', () => <PromoteCodePage refreshCallback={new CallbackSlot()} />, false],
    ['by its route', () => navigatorKey.currentState.named('/authinformation/PromoteCodePage'), false],
    ['from the home (showAppBar)', () => <PromoteCodePage showAppBar />, true],
    ['with showAppBar false', () => <PromoteCodePage showAppBar={false} />, false],
  ])('opened %s: app bar %s', async (_case, page, appBar) => {
    // `page()` is evaluated before `open` runs, so the fakes and the routes have to be installed
    // here already, although `open` installs them again.
    await installPlatformFakes();
    installNavigation();
    await open(page());
    // Without an app bar the body keeps 20px of its own space at the top; with one it needs none.
    expect((await body()).style.paddingTop).toBe(appBar ? '0px' : '20px');
    expect(screen.queryByRole('heading', { name: '推广二维码' }) !== null).toBe(appBar);
  });

  it.each([
    ['no list', {}, 0, []],
    ['an empty list', { list: [] }, 0, []],
    ['one poster', posters(1), 1, []],
    ['three posters', posters(3), 3, ['true', 'false', 'false']],
  ])('a reply with %s: posters, dots and button', async (_case, content, count, expectedDots) => {
    await open(<PromoteCodePage />, { [AGENT_METHOD]: { content } });
    await body();
    expect(shownPosters()).toHaveLength(count);
    expect(dots()).toEqual(expectedDots);
    // The button depends on there being at least one poster, whereas the dots need more than one:
    // a single poster gives a button and an empty row of dots.
    expect(downloadButton() !== null).toBe(count > 0);
  });

  it('shows nothing until the reply, and every poster the same way whatever its type', async () => {
    // Holds the resolver of the pending reply, so the test decides when the server answers.
    let answer!: (reply: { content: unknown }) => void;
    await open(<PromoteCodePage />, {
      [AGENT_METHOD]: () =>
        new Promise((resolve) => {
          answer = resolve as typeof answer;
        }),
    });
    // Once the resolver exists the request has been sent and is still open, so the missing body
    // checked next really is the waiting state.
    await waitFor(() => expect(answer).toBeDefined());
    expect(screen.queryByTestId('poster-body')).toBeNull();
    // Types '1' and '9' must look alike, and the third entry has neither texts nor picture, to
    // show what is drawn in their place.
    answer({
      content: { list: [{ ...poster(1), type: '1' }, { ...poster(2), type: '9' }, { type: '2' }] },
    });
    await body();
    const [first, second, bare] = screen.getAllByTestId('promotion-poster');
    expect(first!.className).toBe(second!.className);
    // `hidden: true` is needed because slides other than the current one are hidden from assistive
    // technology, and role queries skip those by default.
    expect(within(second!).getByRole('img', { name: '二维码', hidden: true })).toHaveAttribute(
      'src',
      'https://img.example.com/qr_2.png',
    );
    // Absent texts are empty; an absent picture shows the placeholder.
    expect(bare).toHaveTextContent(/^Zelvora微信扫码$/);
    expect(within(bare!).getByRole('img', { name: '二维码', hidden: true }).getAttribute('src')).toMatch(
      /placeholder_image/,
    );
  });

  it('swiping to the second of three posters darkens its dot, and "下载图片" saves it', async () => {
    await open(<PromoteCodePage />);
    await body();
    // Two thirds of the 300 pixel page width, to the left, which moves the pager on by one poster.
    swipe(-200);
    await waitFor(() => expect(dots()).toEqual(['false', 'true', 'false']));
    await userEvent.click(downloadButton()!);
    expect(await screen.findByText('保存成功')).toBeVisible();
    // The first argument is the element being turned into a picture. Its text proves that the
    // poster swiped to was chosen and not the first one.
    const [element, options] = vi.mocked(toBlob).mock.calls[0]!;
    expect(element).toHaveTextContent('Zelvora海报2微信扫码代理213800000002');
    expect(options).toMatchObject({ pixelRatio: 3 });
    expect(fakes.gallery.saved.map((saved) => saved.png)).toEqual([PNG]);
  });

  it.each([
    ['the gallery answers isSuccess false', () => fakes.gallery.refuse(), 1],
    ['the render fails', () => vi.mocked(toBlob).mockRejectedValue(new Error('tainted canvas')), 0],
    ['the render gives nothing', () => vi.mocked(toBlob).mockResolvedValue(null), 0],
  ])('shows nothing when %s', async (_case, arrange, saved) => {
    await open(<PromoteCodePage />);
    // Runs after `open`, once the platform fakes are installed, and before the button is pressed.
    arrange();
    await body();
    await userEvent.click(downloadButton()!);
    await waitFor(() => expect(toBlob).toHaveBeenCalled());
    // The loading overlay disappearing marks the end of the attempt. The refused picture still
    // counts as one saved entry, since the fake gallery records what it was handed; a failed or
    // empty render never gets that far.
    await waitFor(() => expect(ToastUtils.isLoadingVisible).toBe(false));
    expect(fakes.gallery.saved).toHaveLength(saved);
    // A toast would follow the save's end within a turn or two of the event loop.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('保存成功')).toBeNull();
  });

  // Staff type makes no difference for auth type '4': both rows ask the same method. Auth type
  // '51' sends an empty method name.
  it.each([
    ['1', '', AGENT_METHOD],
    ['2', '', 'Alliance/extensionStoreQrcode'],
    ['4', '1', 'StaffAgent/getQrcode'],
    ['4', '2', 'StaffAgent/getQrcode'],
    ['51', '', ''],
  ])('auth type %s, staff type "%s" asks "%s"', async (authType, staffType, method) => {
    const calls = await open(<PromoteCodePage />, { [method]: { content: posters(1) } }, authType, staffType);
    await body();
    // Exactly one request, carrying nothing but the method.
    expect(calls.map((call) => call.data)).toEqual([{ method }]);
  });

  // Each case starts on the third poster, index 2. Three new posters keep it at 2, two bring it
  // down to 1 and one brings it down to 0, where the dots vanish as well.
  it.each([
    ['keeps the index when as many posters come back', 3, 2, ['false', 'false', 'true'], '海报3'],
    ['clamps the index to the new last poster', 2, 1, ['false', 'true'], '海报2'],
    ['clamps to the only poster left', 1, 0, [], '海报1'],
  ])('a reload through refreshCallback %s', async (_case, count, index, expectedDots, saved) => {
    const slot = new CallbackSlot();
    // The handler reads this variable when it is called, so assigning it later changes what the
    // reload receives.
    let reply = posters(3);
    const calls = await open(<PromoteCodePage refreshCallback={slot} />, {
      [AGENT_METHOD]: () => ({ content: reply }),
    });
    await body();
    // Two swipes, each moving on by one poster, lead from index 0 to index 2.
    swipe(-200);
    swipe(-200);
    await waitFor(() => expect(dots()).toEqual(['false', 'false', 'true']));
    reply = posters(count);
    act(() => slot.call());
    await waitFor(() => expect(shownPosters()).toHaveLength(count));
    expect(calls).toHaveLength(2);
    expect(dots()).toEqual(expectedDots);
    // The pager shows the kept poster: the other slides are hidden from the user.
    const shown = document.querySelectorAll('.adm-swiper-slide > .adm-swiper-item > div:not([aria-hidden])');
    expect([...shown].map((slide) => slide.textContent)).toEqual([
      expect.stringContaining(`海报${index + 1}`),
    ]);
    await userEvent.click(downloadButton()!);
    expect(await screen.findByText('保存成功')).toBeVisible();
    // Saving uses the page's own index, so this catches a pager and an index that disagree after
    // the reload even when the dots look right.
    expect(vi.mocked(toBlob).mock.calls[0]![0]).toHaveTextContent(saved);
  });

  it('keeps the posters it showed when a reload fails', async () => {
    const slot = new CallbackSlot();
    // Turned on only after the first load has succeeded, so there are posters to keep when the
    // reload is answered with a failure and its message.
    let fails = false;
    await open(<PromoteCodePage refreshCallback={slot} />, {
      [AGENT_METHOD]: () => (fails ? { status: '0', msg: '加载失败' } : { content: posters(2) }),
    });
    await body();
    fails = true;
    act(() => slot.call());
    expect(await screen.findByText('加载失败')).toBeVisible();
    // The message appears beside the old posters: a failed reply must not empty the list.
    expect(shownPosters()).toHaveLength(2);
  });
});
