/*
 * Drives navigation at two levels: the stack, modals and results that a Router keeps in memory,
 * and the DOM that RouterView draws from them. A push returns a promise, so a test keeps it,
 * closes the page by pop, back or remove, and then awaits the value. Where animation matters, the
 * tests run on a fake clock and fire animationEnd themselves, so the state before, during and
 * after a slide can be read. Fetches of page code go through slowPage, whose promises each test
 * settles by hand, which makes the loading state and a failed load reachable in a fixed order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshRouter, loadPageCode, toastText } from '@/test_kit';
import { RouteHandler } from './route_handler';
import { ROUTE_TABLE, Routes } from './routes';
import { defineStartRoutes, START_ROUTES } from './start_routes';
import { popUtilIndexPage, startIndexPage, startLoginPage, startWebViewPage } from './page_config';
import { PageModule } from './page_module';
import { Handler, PAGE_LOAD_FAILED_TEXT, Router } from './router';
import { RouterView } from './router_view';
import { nextTask } from '@/common/utils/next_task';
import { fakeTimers, realTimers } from '../../mock/test_clock';

// The tests of the two start openers read the stack right after the call. A push that replaces the
// stack waits while its page's code is still being fetched, so that code has to be there first.
beforeAll(() => loadPageCode('/index', '/login'));

/** Lets the next frame be drawn (fake timers) and the task after it run. */
async function painted(): Promise<void> {
  // The frame comes before the task because work that a frame callback queues can only run
  // afterwards. Each step has its own act, so React applies the updates of one before the next
  // begins.
  act(() => void vi.advanceTimersToNextFrame());
  await act(() => nextTask());
}

describe('route table', () => {
  it('registers the 82 paths in order, starting with the splash page', () => {
    const router = freshRouter();
    // The count is pinned on purpose: adding or removing a route means changing it here and in the
    // set check below, besides the table itself.
    expect(router.paths).toHaveLength(82);
    expect(router.paths).toEqual(ROUTE_TABLE.map(([path]) => path));
    expect(router.paths.slice(0, 6)).toEqual([
      '/',
      '/index',
      '/login',
      '/login/verifyCode',
      '/login/verifyCode/setname',
      '/webView',
    ]);
    expect(router.paths.at(-1)).toBe('/me/moreset');
    // A set drops repeats, so one path registered twice would give 81 here while the list above
    // still had 82 entries.
    expect(new Set(router.paths).size).toBe(82);
  });

  it("starts with the table's first routes and their handlers; the whole table keeps its order", () => {
    const router = new Router();
    defineStartRoutes(router);
    const start = ROUTE_TABLE.slice(0, START_ROUTES.length);
    expect(router.paths).toEqual(start.map(([path]) => path));
    // toBe asks for the very same handler object, not an equal one. The second argument of expect
    // names the path in the failure message, since the loop checks many of them.
    for (const [path, name] of start) expect(router.match(path), path).toBe(RouteHandler[name]);
    // The start paths are already defined when the whole table is added. The result must equal the
    // table exactly, so defining a path again may neither list it twice nor move it.
    Routes.configureRoutes(router);
    expect(router.paths).toEqual(ROUTE_TABLE.map(([path]) => path));
  });

  // Matching takes case and a trailing slash literally: '/home/self_Training/' is a route, the
  // same text without the slash is not, and '/Login' does not find '/login'.
  it.each([
    ['/home/self_Training', false],
    ['/home/self_Training/', true],
    ['/friends/friend_info/setting', false],
    ['/friends/friend_info/Setting', true],
    ['/Login', false],
    ['/login', true],
    ['/home/self_Training/detail', true],
    ['/home/arrangeClass', false],
  ])('matches %s exactly: %s', (path, found) => {
    expect(freshRouter().match(path) !== undefined).toBe(found);
  });

  it('refuses an argument of the wrong type', () => {
    const router = freshRouter();
    // The refusal is thrown by push itself and is not a rejected promise, so the call is wrapped
    // in a function for toThrow to catch it.
    expect(() => router.push('/login/verifyCode', 42)).toThrow(/wrong type/);
    // An array is not enough: this path also needs its second item, as in the title and address
    // that startWebViewPage is given further down.
    expect(() => router.push('/webView', ['only title'])).toThrow(/wrong type/);
    expect(() =>
      router.push('/friends/info/physicalTest/add', ['s1', true, 170, 30]),
    ).not.toThrow();
  });
});

describe('router', () => {
  let debug: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    fakeTimers();
    // Silences the console and keeps the calls, which the test of a path without a route reads.
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  // Both are global to the file's tests: a fake clock left running would stall later tests that
  // wait on real time.
  afterEach(() => {
    realTimers();
    debug.mockRestore();
  });

  it('pushes an empty page and writes the console line for a path without a route', () => {
    const router = freshRouter();
    void router.push('/');
    void router.push('/Login');
    expect(debug).toHaveBeenCalledWith('ROUTE WAS NOT FOUND !!!');
    expect(router.stack.map((e) => e.name)).toEqual(['/', '/Login']);
    // An unknown path still gets an entry, so the stack grows and back works as usual; only its
    // element is null.
    expect(router.top?.element).toBeNull();
  });

  it('resolves push with the popped value, and with undefined after back', async () => {
    const router = freshRouter();
    void router.push('/');
    // The promise is kept before the pop, because it is the pop that settles it with the value
    // handed over.
    const saved = router.push('/home/drawer/addresslist', true);
    router.pop({ id: 'a1' });
    await expect(saved).resolves.toEqual({ id: 'a1' });
    const left = router.push('/place/detail', 'p1');
    expect(router.systemBack()).toBe(true);
    await expect(left).resolves.toBeUndefined();
  });

  it('never pops the bottom page; system back reports it so Android can leave', () => {
    const router = freshRouter();
    void router.push('/index');
    // false means nothing was closed: the bottom entry stays and the value 'x' goes nowhere.
    expect(router.pop('x')).toBe(false);
    expect(router.systemBack()).toBe(false);
    expect(router.stack).toHaveLength(1);
  });

  it('closes a modal on back unless it refuses; a blocked page ignores back', async () => {
    const router = freshRouter();
    void router.push('/');
    // The block is set while this page is alone on the stack but takes effect only once it is on
    // top again; the page and modals pushed above it still close on back.
    router.top!.backBlocked = true;
    void router.push('/place/detail', 'p1');
    const sheet = router.pushModal('sheet', null);
    const dialog = router.pushModal('dialog', null, { dismissOnBack: false });
    // The dialog refuses to close, yet back counts as handled and returns true, so the app is not
    // left. An explicit pop still closes it with a value.
    expect(router.systemBack()).toBe(true);
    expect(router.top?.name).toBe('dialog');
    router.pop('chosen');
    await expect(dialog).resolves.toBe('chosen');
    router.systemBack();
    await expect(sheet).resolves.toBeUndefined();
    router.systemBack();
    expect(router.stack.map((e) => e.name)).toEqual(['/']);
    // Compare the unblocked bottom page, where back returns false. A blocked one returns true and
    // stays, so the app does not exit either.
    expect(router.systemBack()).toBe(true);
    expect(router.stack).toHaveLength(1);
  });

  it.each([
    ['startIndexPage', startIndexPage, '/index'],
    ['startLoginPage', startLoginPage, '/login'],
  ])('%s leaves only its page on the stack', (_name, opener, path) => {
    const router = freshRouter();
    void router.push('/');
    void router.push('/place/detail', 'p1');
    void router.pushModal('dialog', null);
    // Two pages and a modal are open here, and all three must go. The second call then finds its
    // own page already there and must still leave one entry, not two.
    void opener(undefined, { replace: false });
    expect(router.stack.map((e) => e.name)).toEqual([path]);
    void opener(undefined, { replace: true });
    expect(router.stack.map((e) => e.name)).toEqual([path]);
  });

  it('popUtilIndexPage closes every page above the main page', async () => {
    // The openers get no router, only undefined, so they act on the shared one. Reading this
    // router afterwards works because freshRouter puts it in that place.
    const router = freshRouter();
    void startIndexPage(undefined);
    const results = [
      router.push('/friends/friend_info', 's1'),
      router.push('/friends/lessoncard/detail', 'c1'),
      startWebViewPage(undefined, '用户协议', 'https://x/y'),
    ];
    popUtilIndexPage(undefined);
    expect(router.stack.map((e) => e.name)).toEqual(['/index']);
    // Every caller waiting on a closed page is released with undefined. Were one of the three left
    // pending, this await would run into the test's time limit.
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined]);
  });

  it('a page has entered once its own slide-in has ended; a plain page and a modal at once', () => {
    const router = freshRouter('/first');
    router.define('/slide', new Handler(() => <p>sliding</p>));
    // The third argument makes the page plain, with no slide-in, so it counts as entered as soon
    // as it is pushed.
    router.define('/plain', new Handler(() => <p>plain</p>, true));
    render(<RouterView router={router} />);
    act(() => void router.push('/slide'));
    const entry = router.top!;
    const page = document.querySelector<HTMLElement>('[data-route="/slide"]')!;
    expect([entry.entered, page.className]).toEqual([false, expect.stringMatching(/enter/)]);
    // animationEnd bubbles, so an animation inside the content also reaches the page element. Only
    // an event whose target is the page itself may end the slide-in; otherwise entered would turn
    // true too early.
    fireEvent.animationEnd(screen.getByText('sliding'));
    expect(entry.entered).toBe(false);
    fireEvent.animationEnd(page);
    expect([entry.entered, page.className]).toEqual([true, expect.not.stringMatching(/enter/)]);
    act(() => void router.push('/plain'));
    expect(router.top!.entered).toBe(true);
    act(() => void router.pushModal('sheet', <p>sheet</p>));
    expect(router.top!.entered).toBe(true);
  });

  it('a page under another takes no input; its costly marks come and go after a frame', async () => {
    const router = freshRouter();
    router.define('/first', new Handler(() => <button>first</button>));
    router.define('/second', new Handler(() => <button>second</button>));
    router.define('/third', new Handler(() => <p>third</p>));
    void router.push('/first');
    render(<RouterView router={router} />);
    const page = (path: string) => document.querySelector<HTMLElement>(`[data-route="${path}"]`)!;
    const state = (path: string) => {
      // The element is looked up again on each call, so a state always describes what is drawn at
      // that moment.
      const el = page(path);
      return {
        inert: el.hasAttribute('inert'),
        ariaHidden: el.getAttribute('aria-hidden'),
        shield: el.querySelector('[data-testid="page-shield"]') !== null,
        concealed: /concealed/.test(el.className),
      };
    };
    // The states a page passes through on its way down: shown, shielded while another slides over
    // it, inert beneath that one, and concealed once two pages lie above it.
    const shows = { inert: false, ariaHidden: null, shield: false, concealed: false };
    const shielded = { inert: false, ariaHidden: 'true', shield: true, concealed: false };
    // drawn under the top page, so that a pop has nothing to repaint
    const under = { ...shielded, inert: true };
    const concealed = { inert: true, ariaHidden: 'true', shield: false, concealed: true };
    const first = screen.getByRole('button', { name: 'first' });
    first.focus();
    act(() => void router.push('/second'));
    // sliding in: the page below shows, under a shield, and gives up the focus for good once
    // the frame is drawn (a blur in the push would work out the page's style in the tap)
    expect(state('/first')).toEqual(shielded);
    expect(document.activeElement).toBe(first);
    await painted();
    expect(document.activeElement).not.toBe(first);
    // Until the slide-in ends the lower page is shielded but not inert, so the browser would still
    // let it take the focus. Both the bare event and a real focus call must end with the focus
    // given up.
    fireEvent.focus(first);
    first.focus();
    expect(document.activeElement).not.toBe(first);
    fireEvent.animationEnd(page('/second'));
    // The end of the slide-in alone does not make the lower page inert; that follows a frame
    // later, as the next check shows.
    expect([state('/first'), state('/second')]).toEqual([shielded, shows]);
    await painted();
    expect([state('/first'), state('/second')]).toEqual([under, shows]);

    act(() => void router.push('/third'));
    // The first page is now two below the top and is concealed in the same update, before the
    // third has finished sliding in. The second takes the shielded place.
    expect([state('/first'), state('/second')]).toEqual([concealed, shielded]);
    fireEvent.animationEnd(page('/third'));
    await painted();
    expect([state('/first'), state('/second'), state('/third')]).toEqual([concealed, under, shows]);
    // popped: the page sliding out takes no input, first under a shield that moves with it, then
    // letting its taps through; the one below shows at once and takes input after the frame
    act(() => void router.pop());
    expect([state('/first'), state('/second'), state('/third')]).toEqual([
      concealed,
      { ...shows, inert: true },
      { ...shows, ariaHidden: 'true', shield: true },
    ]);
    expect(page('/third').className).toMatch(/exit/);
    expect(page('/third').className).not.toMatch(/passThrough/);
    await painted();
    expect([state('/first'), state('/second'), state('/third')]).toEqual([
      under,
      shows,
      { ...shows, ariaHidden: 'true' },
    ]);
    expect(page('/third').className).toMatch(/passThrough/);
    // Runs the third page's exit to its end, so that the next pop has only the second page
    // leaving.
    act(() => void vi.runAllTimers());
    act(() => void router.pop());
    await painted();
    expect(state('/first')).toEqual(shows);
    // The page sliding out is aria-hidden, and role queries skip such elements unless hidden is
    // set.
    const second = screen.getByRole('button', { name: 'second', hidden: true });
    second.focus();
    expect(document.activeElement).not.toBe(second);
  });

  it('a concealed page that comes on top shows at once', async () => {
    const router = freshRouter();
    for (const path of ['/first', '/second', '/third']) {
      router.define(path, new Handler(() => <p>{path}</p>));
      void router.push(path);
    }
    render(<RouterView router={router} />);
    fireEvent.animationEnd(document.querySelector('[data-route="/third"]')!);
    await painted();
    const first = document.querySelector('[data-route="/first"]')!;
    expect(first.className).toMatch(/concealed/);
    // Goes from the third page straight to the first, past the second, so the first turns from
    // concealed to top in one step. No frame is awaited before the checks: a delay would show an
    // empty screen.
    act(() => router.popUntil((entry) => entry.name === '/first'));
    expect(first.className).not.toMatch(/concealed/);
    expect(first).not.toHaveAttribute('aria-hidden');
  });

  it('a modal animating out lets taps through after a frame, a shield taking them till then', async () => {
    const router = freshRouter();
    router.define('/first', new Handler(() => <p>first</p>));
    void router.push('/first');
    render(<RouterView router={router} />);
    act(() => void router.pushModal('sheet', <button>in the sheet</button>));
    // The node is taken once and kept, so the later checks read the same modal after its entry has
    // left the stack.
    const modal = document.querySelector<HTMLElement>('[data-modal="sheet"]')!;
    const shield = () => modal.querySelector('[data-testid="modal-shield"]');
    expect([shield(), modal.className]).toEqual([null, expect.not.stringMatching(/modalExit/)]);
    // Closing swaps nothing but the shield in at first; the exit class appears with the next
    // frame, when the shield goes.
    act(() => void router.systemBack());
    expect([shield(), modal.className]).toEqual([
      expect.anything(),
      expect.not.stringMatching(/modalExit/),
    ]);
    await painted();
    expect([shield(), modal.className]).toEqual([null, expect.stringMatching(/modalExit/)]);
  });

  it('keeps a removed entry on screen until its exit animation ends', () => {
    const router = freshRouter();
    void router.push('/');
    void router.push('/place/detail', 'p1');
    router.pop();
    expect(router.leaving.map((e) => e.name)).toEqual(['/place/detail']);
    // No view is rendered here, so no animationEnd can arrive: the router's own timer has to clear
    // the leaving list.
    vi.runAllTimers();
    expect(router.leaving).toHaveLength(0);
  });
});

/** A page module whose fetches the test settles one by one. */
function slowPage(name: string) {
  // One record is added per call of the loader, so the length also counts the fetches, and the
  // index picks which one to settle.
  const fetches: { resolve: () => void; reject: () => void }[] = [];
  const Page = () => <p>{name}</p>;
  const module = new PageModule<object>(
    () =>
      new Promise((resolve, reject) =>
        fetches.push({ resolve: () => resolve(Page), reject: () => reject(new Error('offline')) }),
      ),
  );
  // The module is passed twice over: its View draws the page, and the code option lets the router
  // fetch it before the page enters.
  const handler = new Handler(() => <module.View />, false, { code: module });
  return { module, handler, fetches };
}

const names = (router: Router) => router.stack.map((e) => e.name);

describe('pages whose code is fetched on demand', () => {
  let router: Router;
  let slow: ReturnType<typeof slowPage>;
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The router starts with '/first' already on the stack, which is the state a failed or closed
    // push has to return to.
    router = freshRouter('/first');
    slow = slowPage('slow page');
    router.define('/slow', slow.handler);
  });
  afterEach(() => vi.restoreAllMocks());

  it('a page enters with its content once its code is there; the page below takes no taps', async () => {
    render(<RouterView router={router} />);
    act(() => void router.push('/slow'));
    const page = document.querySelector<HTMLElement>('[data-route="/slow"]')!;
    expect(page).toHaveAttribute('data-loading');
    expect(page).toBeEmptyDOMElement();
    expect(page.className).not.toMatch(/enter/);
    // While the code loads, the lower page is inert at once. With the code at hand it would first
    // be shielded and turn inert after the slide-in.
    expect(document.querySelector('[data-route="/first"]')).toHaveAttribute('inert');
    // The async form of act waits for the promise callbacks that follow the resolve, and for the
    // render they cause.
    await act(async () => slow.fetches[0].resolve());
    expect(page).not.toHaveAttribute('data-loading');
    expect(page.className).toMatch(/enter/);
    expect(screen.getByText('slow page')).toBeInTheDocument();
    // once there, the next opening draws it at once
    act(() => void router.push('/slow'));
    // Opening the same path again adds a second entry, hence two copies of the text, while the
    // fetch count stays at one.
    expect(screen.getAllByText('slow page')).toHaveLength(2);
    expect(slow.fetches).toHaveLength(1);
  });

  it('a failed fetch leaves the stack as it was with a toast; the next push fetches again', async () => {
    render(<RouterView router={router} />);
    let opened: Promise<unknown> | undefined;
    act(() => void (opened = router.push('/slow')));
    await act(async () => slow.fetches[0].reject());
    // A failed load resolves the push with undefined, just as back does, so callers need no
    // separate error path.
    await expect(opened).resolves.toBeUndefined();
    expect(names(router)).toEqual(['/first']);
    expect(toastText()).toBe(PAGE_LOAD_FAILED_TEXT);
    expect(document.querySelector('[data-route="/first"]')).not.toHaveAttribute('inert');

    act(() => void router.push('/slow'));
    // A failure is not remembered: the second push calls the loader again instead of reusing the
    // rejected promise.
    expect(slow.fetches).toHaveLength(2);
    await act(async () => slow.fetches[1].resolve());
    expect(names(router)).toEqual(['/first', '/slow']);
    expect(screen.getByText('slow page')).toBeInTheDocument();
  });

  it('a page closed while its code was fetched stays closed, without a toast', async () => {
    const opened = router.push('/slow');
    // Back comes before the failure, so the entry is already gone when the fetch rejects. The
    // failure then has no page to close and nothing to report.
    router.systemBack();
    slow.fetches[0].reject();
    await expect(opened).resolves.toBeUndefined();
    expect([names(router), toastText()]).toEqual([['/first'], undefined]);
  });

  it('a push that replaces the stack changes it only once the code is there, and only once', async () => {
    const first = router.push('/slow', undefined, { clearStack: true });
    const second = router.push('/slow', undefined, { clearStack: true });
    // The stack does not change while the code loads, so a second tap is possible. It gets the
    // same promise and joins the pending push instead of replacing the stack twice.
    expect(second).toBe(first);
    expect(names(router)).toEqual(['/first']);
    slow.fetches[0].resolve();
    // The stack changes in promise callbacks after the resolve, not within it, so the check is
    // retried until it holds.
    await vi.waitFor(() => expect(names(router)).toEqual(['/slow']));
    expect(slow.fetches).toHaveLength(1);
    // the push completes with what its page closes with
    router.remove(router.top!, 'done');
    await expect(first).resolves.toBe('done');
  });

  it('settles once every code fetch under way has ended, those started meanwhile and failed ones too', async () => {
    const other = slowPage('other page');
    router.define('/other', other.handler);
    void router.push('/slow');
    let settled = false;
    // Called while only '/slow' is being fetched; '/other' starts afterwards and must be waited
    // for all the same.
    const done = router.settled().then(() => (settled = true));
    void router.push('/other');
    slow.fetches[0].resolve();
    // Waits until the first fetch has visibly ended. Without this, settled would be false below
    // merely because nothing had run yet.
    await vi.waitFor(() =>
      expect(router.stack.find((e) => e.name === '/slow')?.loading).toBe(false),
    );
    expect(settled).toBe(false);
    other.fetches[0].reject();
    await done;
    expect(names(router)).toEqual(['/first', '/slow']);
  });

  it('a push that replaces the stack and cannot fetch the code leaves it as it was', async () => {
    const opened = router.push('/slow', undefined, { replace: true });
    slow.fetches[0].reject();
    await expect(opened).resolves.toBeUndefined();
    expect(names(router)).toEqual(['/first']);
    expect(toastText()).toBe(PAGE_LOAD_FAILED_TEXT);
  });
});

describe('idle fetch of the pages a page can open', () => {
  it('fetches them once the page is shown and the app is idle; a failure is left to the tap', async () => {
    fakeTimers();
    const router = new Router({ prefetch: true });
    const next = slowPage('next');
    const other = slowPage('other');
    router.define('/next', next.handler);
    router.define('/other', other.handler);
    // '/nothing' has no route, so the idle fetch must pass over it and still fetch the other two.
    router.define(
      '/start',
      new Handler(() => null, false, { opens: ['/next', '/other', '/nothing'] }),
    );
    void router.push('/start');
    expect(next.fetches).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(200);
    expect([next.fetches.length, other.fetches.length]).toEqual([1, 1]);
    next.fetches[0].resolve();
    other.fetches[0].reject();
    // Moves the clock by nothing, but the async form lets the callbacks of the two settled
    // promises run.
    await vi.advanceTimersByTimeAsync(0);
    expect([next.module.loaded, other.module.loaded]).toEqual([true, false]);
    // the page that arrived opens at once, the other one is fetched again for its tap
    void router.push('/next');
    expect(router.top?.loading).toBe(false);
    void router.push('/other');
    // One fetch was the idle one that failed, the second is made for this push.
    expect(other.fetches).toHaveLength(2);
    realTimers();
  });

  it('fetches with them the code every opened page needs; a failure of it is quiet', async () => {
    fakeTimers();
    // It rejects on each call, and a rejection that the router left unhandled would be reported by
    // Vitest as an error.
    const shared = vi.fn(() => Promise.reject(new Error('offline')));
    const router = new Router({ prefetch: true, openedPagesCode: shared });
    router.define('/leaf', new Handler(() => null));
    router.define('/start', new Handler(() => null, false, { opens: ['/leaf'] }));
    // A page that opens nothing needs nothing fetched.
    void router.push('/leaf');
    await vi.advanceTimersByTimeAsync(200);
    expect(shared).not.toHaveBeenCalled();
    void router.push('/start');
    // The push itself fetches nothing; the shared code waits for the idle moment, like the pages
    // listed in opens.
    expect(shared).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(shared).toHaveBeenCalledTimes(1);
    realTimers();
  });
});
