/*
 * Checks which addresses the web view agrees to open and what its controller does with a frame
 * from opening to detaching. Each controller test builds a controller whose delegate writes into
 * two lists, page events and progress values, and drives it with fake timers and a load event sent
 * by hand. Nothing depends on a page really loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkWebAddress, WebViewController, type AddressRules } from './web_view';
import { fakeTimers, realTimers } from '../../mock/test_clock';

const release: AddressRules = { base: 'https://localhost/index.html', allowOwnOrigin: false };
const demo: AddressRules = { base: 'http://127.0.0.1:4180/', allowOwnOrigin: true };

describe('checkWebAddress', () => {
  // An allowed address comes back as a URL and a refused one as null. The relative release case
  // swaps in an http base, because against the https base the same path would resolve to an https
  // address and pass. The last demo case differs from the base only in its port and path, and the
  // port is part of the origin.
  it.each([
    ['an https page', 'https://www.torvane.com/web/agreement.html', release, true],
    ['an http page', 'http://www.torvane.com/web/agreement.html', release, false],
    ['a script address', 'javascript:alert(1)', release, false],
    ['a data address', 'data:text/html,<b>x</b>', release, false],
    ['a file', 'file:///etc/passwd', release, false],
    ['https with credentials', 'https://user:pw@evil.example/', release, false],
    ['not an address', 'http://', release, false],
    [
      'a relative page in a release build',
      '/web/agreement.html',
      { ...release, base: 'http://localhost/' },
      false,
    ],
    ["the app's own page in a demo build", '/web/agreement.html', demo, true],
    ['another http origin in a demo build', 'http://127.0.0.1:9999/x.html', demo, false],
  ])('%s: %s', (_name, address, rules, allowed) => {
    expect(checkWebAddress(address, rules) !== null).toBe(allowed);
  });
});

describe('WebViewController', () => {
  let host: HTMLDivElement;
  beforeEach(() => {
    // The fake clock has to be in place before a frame opens, since open() starts its progress
    // interval right then.
    fakeTimers();
    host = document.createElement('div');
    document.body.appendChild(host);
  });
  afterEach(() => {
    realTimers();
    host.remove();
  });

  function controller(rules: AddressRules) {
    const calls: string[] = [];
    const progress: number[] = [];
    const web = new WebViewController(rules);
    web.setNavigationDelegate({
      onProgress: (p) => progress.push(p),
      onPageStarted: (url) => calls.push(`start ${url}`),
      onPageFinished: (url) => calls.push(`finish ${url}`),
      onWebResourceError: (e) => calls.push(`error ${e.url}`),
    });
    return { web, calls, progress };
  }

  it('opens a sandboxed frame without referrer and reports progress up to the load', () => {
    const { web, calls, progress } = controller(release);
    // Asked for before there is a host, the address is only held as pending; attach then opens it.
    web.loadRequest('https://www.torvane.com/web/privacy.html');
    web.attach(host);
    const frame = host.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://www.torvane.com/web/privacy.html');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    // Ten ticks of 100 ms. Each adds an eighth of the distance to 90, at least 1, and rounds: 0,
    // 11, 21, 30 and so on, so values rise strictly and stay below 100.
    vi.advanceTimersByTime(1000);
    const beforeLoad = [...progress];
    expect(beforeLoad[0]).toBe(0);
    expect(beforeLoad.every((p, i) => i === 0 || p > beforeLoad[i - 1])).toBe(true);
    expect(Math.max(...beforeLoad)).toBeLessThan(100);
    frame.dispatchEvent(new Event('load'));
    expect(progress.at(-1)).toBe(100);
    // The load has cleared the interval; a tick still running would report a value of at most 90
    // after the 100.
    vi.advanceTimersByTime(1000);
    expect(progress.at(-1)).toBe(100);
    expect(calls).toEqual([
      'start https://www.torvane.com/web/privacy.html',
      'finish https://www.torvane.com/web/privacy.html',
    ]);
  });

  // With same-origin rights as well, a page of the app's own origin could reach the parent
  // document and lift its own sandbox. Here the host is attached first, so loadRequest opens the
  // frame directly.
  it("gives the app's own pages scripts only, so they cannot reach the app", () => {
    const { web } = controller(demo);
    web.attach(host);
    web.loadRequest('/web/agreement.html');
    expect(host.querySelector('iframe')!.getAttribute('sandbox')).toBe('allow-scripts');
  });

  // The refusal comes before the address is stored or a frame opened, so neither a start event nor
  // a first progress of 0 is reported.
  it('refuses an address it may not open: an error, no frame', () => {
    const { web, calls, progress } = controller(release);
    web.attach(host);
    web.loadRequest('javascript:alert(document.cookie)');
    expect(host.querySelector('iframe')).toBeNull();
    expect(calls).toEqual(['error javascript:alert(document.cookie)']);
    expect(progress).toEqual([]);
  });

  it('detaching removes the frame and stops the reports', () => {
    const { web, progress } = controller(release);
    web.loadRequest('https://www.torvane.com/');
    const detach = web.attach(host);
    detach();
    // Counted after detaching, so a progress interval left running would show up as extra entries.
    const count = progress.length;
    vi.advanceTimersByTime(1000);
    expect(host.querySelector('iframe')).toBeNull();
    expect(progress).toHaveLength(count);
  });
});
