import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshRouter } from '@/test_kit';
import { ROUTE_TABLE } from './routes';
import { popUtilIndexPage, startIndexPage, startLoginPage, startWebViewPage } from './page_config';

describe('route table', () => {
  it('registers the 82 paths in order, starting with the splash page', () => {
    const router = freshRouter();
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
    expect(new Set(router.paths).size).toBe(82);
  });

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
    expect(() => router.push('/login/verifyCode', 42)).toThrow(/wrong type/);
    expect(() => router.push('/webView', ['only title'])).toThrow(/wrong type/);
    expect(() =>
      router.push('/friends/info/physicalTest/add', ['s1', true, 170, 30]),
    ).not.toThrow();
  });
});

describe('router', () => {
  let debug: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    debug.mockRestore();
  });

  it('pushes an empty page and writes the console line for a path without a route', () => {
    const router = freshRouter();
    void router.push('/');
    void router.push('/Login');
    expect(debug).toHaveBeenCalledWith('ROUTE WAS NOT FOUND !!!');
    expect(router.stack.map((e) => e.name)).toEqual(['/', '/Login']);
    expect(router.top?.element).toBeNull();
  });

  it('resolves push with the popped value, and with undefined after back', async () => {
    const router = freshRouter();
    void router.push('/');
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
    expect(router.pop('x')).toBe(false);
    expect(router.systemBack()).toBe(false);
    expect(router.stack).toHaveLength(1);
  });

  it('closes a modal on back unless it refuses; a blocked page ignores back', async () => {
    const router = freshRouter();
    void router.push('/');
    router.top!.backBlocked = true;
    void router.push('/place/detail', 'p1');
    const sheet = router.pushModal('sheet', null);
    const dialog = router.pushModal('dialog', null, { dismissOnBack: false });
    expect(router.systemBack()).toBe(true);
    expect(router.top?.name).toBe('dialog');
    router.pop('chosen');
    await expect(dialog).resolves.toBe('chosen');
    router.systemBack();
    await expect(sheet).resolves.toBeUndefined();
    router.systemBack();
    expect(router.stack.map((e) => e.name)).toEqual(['/']);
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
    void opener(undefined, { replace: false });
    expect(router.stack.map((e) => e.name)).toEqual([path]);
    void opener(undefined, { replace: true });
    expect(router.stack.map((e) => e.name)).toEqual([path]);
  });

  it('popUtilIndexPage closes every page above the main page', async () => {
    const router = freshRouter();
    void startIndexPage(undefined);
    const results = [
      router.push('/friends/friend_info', 's1'),
      router.push('/friends/lessoncard/detail', 'c1'),
      startWebViewPage(undefined, '用户协议', 'https://x/y'),
    ];
    popUtilIndexPage(undefined);
    expect(router.stack.map((e) => e.name)).toEqual(['/index']);
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined]);
  });

  it('keeps a removed entry on screen until its exit animation ends', () => {
    const router = freshRouter();
    void router.push('/');
    void router.push('/place/detail', 'p1');
    router.pop();
    expect(router.leaving.map((e) => e.name)).toEqual(['/place/detail']);
    vi.runAllTimers();
    expect(router.leaving).toHaveLength(0);
  });
});
