import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faceVerifyStandIn } from '@/platform/face_verify';
import {
  AliyunManager,
  AUTH_RESULT_TEXTS,
  routePage,
  SDK_FAILURE_TEXT,
  type FaceVerifyServer,
} from './aliyun_utils';
import { dismissToast, shownToast } from './toast_utils';

const manager = AliyunManager._singleton;

/** The text of the toast on screen. */
const toast = () => shownToast()?.message;

/** A page on a stack of route names; `covered` puts another page above it. */
function stackPage() {
  // The identity page starts on top. `closed` records the value handed over at each removal, so a
  // test can tell a page closed with true from one merely gone.
  const stack = ['/index', '/square/Authentication'];
  const closed: unknown[] = [];
  const router = {
    isTop: (entry: string) => stack[stack.length - 1] === entry,
    remove: (entry: string, value?: unknown) => {
      stack.splice(stack.indexOf(entry), 1);
      closed.push(value);
    },
  };
  return {
    page: routePage(router, '/square/Authentication'),
    stack,
    closed,
    cover: () => stack.push('/webView'),
  };
}

/**
 * Answers reach the manager as JSON text with the content nested under "Body", so the tests
 * exercise its parsing too.
 */
const vendor = (body: unknown) => JSON.stringify({ Body: body });
const started = (certifyId: string) =>
  vendor({ Code: '200', Message: 'success', ResultObject: { CertifyId: certifyId } });
/**
 * `JSON.stringify` leaves out undefined values, so `outcome()` yields a "ResultObject" without any
 * "SubCode".
 */
const outcome = (subCode?: string) => vendor({ ResultObject: { SubCode: subCode } });

/** A server whose two answers the test gives; records the calls. */
function fakeServer(
  first: () => Promise<string | undefined>,
  second: () => Promise<string | undefined>,
) {
  const calls: string[][] = [];
  const server: FaceVerifyServer = {
    // The comma expression records the call first and then returns the promise, so a call counts
    // even when its answer fails or never comes.
    getAliyunCertifyID: (...args) => (calls.push(['certify', ...args]), first()),
    getAliyunAuthResult: (...args) => (calls.push(['result', ...args]), second()),
  };
  manager.setServer(server);
  return calls;
}

/** Lets the chain of the check run to its end. */
const settle = async () => {
  // Each await lets one round of queued promise callbacks run. The fakes answer without timers, so
  // ten rounds are enough for the steps that `startVerify` does not wait for.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  dismissToast();
  faceVerifyStandIn.reset();
  manager.certifyId = '';
});

afterEach(() => vi.restoreAllMocks());

describe('judgeAuthResult', () => {
  // The cases come from the table itself, so an added code is covered at once; this checks the
  // lookup, not the wording.
  it.each(Object.entries(AUTH_RESULT_TEXTS))('"%s" shows "%s"', (code, text) => {
    const { page } = stackPage();
    manager.judgeAuthResult(code, page);
    expect(toast()).toBe(text);
  });

  it('"201" ends its text with a tab and leaves the page open', () => {
    const { page, stack } = stackPage();
    manager.judgeAuthResult('201', page);
    expect(toast()).toBe('姓名和身份证不一致\t');
    expect(stack).toHaveLength(2);
  });

  it.each(['200', '210'])('"%s" closes the identity page with true when it is on top', (code) => {
    const { page, stack, closed } = stackPage();
    manager.judgeAuthResult(code, page);
    expect(stack).toEqual(['/index']);
    expect(closed).toEqual([true]);
  });

  // The pass is still announced, but the page may only be removed while it is on top; here the
  // stack must stay exactly as it was.
  it.each(['200', '210'])('"%s" closes nothing while another page lies above it', (code) => {
    const { page, stack, closed, cover } = stackPage();
    cover();
    manager.judgeAuthResult(code, page);
    expect(toast()).toBe('认证通过');
    expect(stack).toEqual(['/index', '/square/Authentication', '/webView']);
    expect(closed).toEqual([]);
  });

  // Codes match exactly, so "200 " with its trailing space is unknown. "constructor" is a name
  // that plain objects inherit, and it must not be taken for an entry of the table.
  it.each(['208', '', '999', 'constructor', '200 '])(
    '"%s" shows nothing and closes nothing',
    (code) => {
      const { page, stack } = stackPage();
      manager.judgeAuthResult(code, page);
      expect(toast()).toBeUndefined();
      expect(stack).toHaveLength(2);
    },
  );
});

describe('startVerify', () => {
  it('runs meta information, first call, capture, second call, then judges the outcome', async () => {
    const calls = fakeServer(
      () => Promise.resolve(started('cid-1')),
      () => Promise.resolve(outcome('200')),
    );
    const { page, closed } = stackPage();
    await manager.startVerify('王芳', '110101199003071234', page);
    // Checked before `settle`: at this point only the first call has gone out, carrying the meta
    // information, the name and the number.
    expect(calls).toEqual([
      ['certify', expect.stringContaining('deviceType'), '王芳', '110101199003071234'],
    ]);
    await settle();
    expect(faceVerifyStandIn.calls).toEqual([
      { call: 'getMetaInfos' },
      { call: 'verify', certifyId: 'cid-1' },
    ]);
    // The id from the first answer links the two calls, and the same name and number are sent
    // again.
    expect(calls[1]).toEqual(['result', 'cid-1', '王芳', '110101199003071234']);
    expect(manager.certifyId).toBe('cid-1');
    expect(toast()).toBe('认证通过');
    expect(closed).toEqual([true]);
  });

  it('completes once the first call is sent, before its answer', async () => {
    // Holds the resolver of the first answer, which lets the test keep the server silent until it
    // has seen `startVerify` complete. The promise runs its executor at once, so `answer` is set
    // as soon as the first call is made.
    let answer: (text: string) => void = () => undefined;
    fakeServer(
      () => new Promise((r) => (answer = r)),
      () => Promise.resolve(outcome('200')),
    );
    await manager.startVerify('王芳', '110101199003071234', stackPage().page);
    expect(faceVerifyStandIn.calls.map((c) => c.call)).toEqual(['getMetaInfos']);
    answer(started('cid-2'));
    await settle();
    expect(toast()).toBe('认证通过');
  });

  it('sends "Unknown metainfos" when the SDK gives none', async () => {
    faceVerifyStandIn.setOutcome({ metaInfo: null });
    const calls = fakeServer(
      () => Promise.resolve(started('c')),
      () => Promise.resolve(outcome()),
    );
    await manager.startVerify('a', 'b', stackPage().page);
    // Index 0 of a recorded call is its label, so index 1 is the meta information.
    expect(calls[0][1]).toBe('Unknown metainfos');
  });

  // The capture's own result does not end the check: the second call goes out regardless, and its
  // "204" picks the toast.
  it('a cancelled capture (no result) still asks the server, whose code decides', async () => {
    faceVerifyStandIn.setOutcome({ verifyResult: null });
    const calls = fakeServer(
      () => Promise.resolve(started('c')),
      () => Promise.resolve(outcome('204')),
    );
    const { page, stack } = stackPage();
    await manager.startVerify('a', 'b', page);
    await settle();
    expect(calls.map((c) => c[0])).toEqual(['certify', 'result']);
    expect(toast()).toBe('人脸比对不一致');
    expect(stack).toHaveLength(2);
  });

  it('a first "Code" other than "200" shows the vendor\'s "Message" unchanged and stops', async () => {
    const calls = fakeServer(
      () => Promise.resolve(vendor({ Code: '401', Message: '参数非法 certNo' })),
      () => Promise.resolve(outcome('200')),
    );
    await manager.startVerify('a', 'b', stackPage().page);
    await settle();
    expect(toast()).toBe('参数非法 certNo');
    expect(calls).toHaveLength(1);
    // The capture must not start after a refused first call, so the SDK has been asked for meta
    // information only.
    expect(faceVerifyStandIn.calls.map((c) => c.call)).toEqual(['getMetaInfos']);
  });

  it.each(['getMetaInfos', 'verify'] as const)(
    'a platform failure of %s shows the environment toast and stops',
    async (failOn) => {
      faceVerifyStandIn.setOutcome({ failOn });
      const calls = fakeServer(
        () => Promise.resolve(started('c')),
        () => Promise.resolve(outcome('200')),
      );
      const { page, stack } = stackPage();
      await manager.startVerify('a', 'b', page);
      await settle();
      expect(toast()).toBe(SDK_FAILURE_TEXT);
      // A failure of `getMetaInfos` comes before any server call; a failure of `verify` comes
      // between the two, so just the first was sent.
      expect(calls.map((c) => c[0])).toEqual(failOn === 'verify' ? ['certify'] : []);
      expect(stack).toHaveLength(2);
    },
  );

  // The answers are functions so that the rejected promise is created only when the manager calls
  // the server and is there to handle it. A missing "CertifyId" gives the same text as a missing
  // "ResultObject".
  it.each([
    ['a failed first call', () => Promise.reject(new Error('获取失败')), '获取失败'],
    ['no text', () => Promise.resolve(undefined), '认证数据格式错误：没有返回数据'],
    [
      'a text that is not JSON',
      () => Promise.resolve('<html>'),
      '认证数据格式错误：不是有效的 JSON',
    ],
    [
      'no "CertifyId"',
      () => Promise.resolve(vendor({ Code: '200' })),
      '认证数据格式错误：缺少 Body.ResultObject',
    ],
  ])('%s shows the failure text and stops', async (_case, first, text) => {
    const calls = fakeServer(first, () => Promise.resolve(outcome('200')));
    await manager.startVerify('a', 'b', stackPage().page);
    await settle();
    expect(toast()).toBe(text);
    expect(calls).toHaveLength(1);
  });

  // The third column is the expected toast. An outcome without "SubCode" shows none, whereas one
  // without "ResultObject" counts as a format error; in every case the page stays open.
  it.each([
    [
      'a failed second call',
      () => Promise.reject(new Error('网络异常:请检查网络状况')),
      '网络异常:请检查网络状况',
    ],
    ['an outcome without "SubCode"', () => Promise.resolve(outcome()), undefined],
    [
      'an outcome without "ResultObject"',
      () => Promise.resolve(vendor({})),
      '认证数据格式错误：缺少 Body.ResultObject',
    ],
  ])('%s', async (_case, second, shown) => {
    fakeServer(() => Promise.resolve(started('c')), second);
    const { page, stack } = stackPage();
    await manager.startVerify('a', 'b', page);
    await settle();
    expect(toast()).toBe(shown);
    expect(stack).toHaveLength(2);
  });
});

describe('init', () => {
  it('asks the SDK to initialise; a failure is only logged', async () => {
    faceVerifyStandIn.setOutcome({ failOn: 'init' });
    // `init` gives its caller nothing to await, so the failure has to be dealt with inside;
    // `settle` lets that happen before the checks for one SDK call and no toast.
    expect(manager.init()).toBeUndefined();
    await settle();
    expect(faceVerifyStandIn.calls).toEqual([{ call: 'init' }]);
    expect(toast()).toBeUndefined();
  });
});
