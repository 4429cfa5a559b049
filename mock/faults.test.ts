import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpManager, REQUEST_TIMEOUT_MS, type HttpManager } from '@/http';
import { SpUtils } from '@/common/utils/sp_utils';
import { ReadingFailure } from '@/http/models/model_utils';
import { signedInDemoCoach, watchReplies } from './server_test_kit';
import { DEMO_CODE, DEMO_PHONE, findCoach, DEMO_COACH_ID } from './areas/account';
import { mintToken } from './kit';
import { clearFaults, fail, parseFaults, releaseDelays, type Fault } from './faults';
import { requestLog, resetStore } from './store';

// Tests leave lasting faults armed, the name changed and requests logged, while later ones count
// the log from zero and expect the seeded name. They all rely on this starting point.
beforeEach(signedInDemoCoach);

afterEach(() => {
  // The table below shortens the time-out on the shared client. Restoring it here works even after
  // a failed assertion, and keeps 50 ms from leaking into other tests.
  httpManager.dio.defaults.timeout = REQUEST_TIMEOUT_MS;
  vi.restoreAllMocks();
});

/**
 * Turns an expected rejection into a plain value to inspect. Both callbacks go to one then(), so
 * the error thrown on success is not caught by the second one; with a chained catch() an operation
 * that wrongly succeeded would look like a failure.
 */
const failure = (call: Promise<unknown>): Promise<unknown> =>
  call.then(
    () => {
      throw new Error('the operation succeeded');
    },
    (e: unknown) => e,
  );

describe('faults', () => {
  const NAME = 'api/CoachInfo/UpdateName';
  // A function rather than a value, so each check looks the coach up again after the call under
  // test.
  const coachName = () => findCoach(DEMO_COACH_ID)?.coachName;

  it('a fault for the next call fails that call only; the next reaches the handler', async () => {
    fail(NAME, { kind: 'status', status: 500 }, { once: true });
    await expect(httpManager.setUserName('王强')).rejects.toMatchObject({
      message: '服务器内部错误',
    });
    // The seeded name is still there, so the fault answered in place of the handler instead of
    // after it.
    expect(coachName()).toBe('林晓峰');
    await expect(httpManager.setUserName('王强')).resolves.toBe('成功');
    expect(coachName()).toBe('王强');
    // Failed calls are logged like any other.
    expect(requestLog.map((r) => r.path)).toEqual([NAME, NAME]);
  });

  it('a lasting fault fails every call of its endpoint only, until cleared', async () => {
    fail(NAME, { kind: 'network' });
    // The leading slash is dropped when the fault is stored, so this arms the same endpoint as the
    // form without it.
    fail('/api/CoachInfo/UpdateSex', { kind: 'status', status: 404 });
    // Two rounds show that a fault without "once" is not used up by the first call.
    for (let i = 0; i < 2; i++)
      await expect(httpManager.setUserName('王强')).rejects.toThrow('网络异常:请检查网络状况');
    await expect(httpManager.setUserAge('1990.01.02')).resolves.toBe('成功');
    // Only this endpoint's fault goes; the 404 armed above must still hit the next call but one.
    clearFaults(NAME);
    await expect(httpManager.setUserName('王强')).resolves.toBe('成功');
    await expect(httpManager.setUserSex('女')).rejects.toThrow('无法连接服务器');
    clearFaults();
    await expect(httpManager.setUserSex('女')).resolves.toBe('成功');
  });

  it('a fault armed again replaces the earlier one', async () => {
    fail(NAME, { kind: 'status', status: 500 });
    // An endpoint holds one fault at a time. This one overwrites the lasting 500 and is removed by
    // the first call, so the second call succeeds instead of falling back to the 500.
    fail(NAME, { kind: 'refusal', msg: '姓名含敏感词' }, { once: true });
    await expect(httpManager.setUserName('王强')).rejects.toThrow('姓名含敏感词');
    await expect(httpManager.setUserName('王强')).resolves.toBe('成功');
  });

  it('a delay shorter than the time-out ends in the usual answer', async () => {
    fail(NAME, { kind: 'delay', ms: 20 });
    await expect(httpManager.setUserName('王强')).resolves.toBe('成功');
    expect(coachName()).toBe('王强');
  });

  it('a released delay answers as usual at once; a delay of another endpoint keeps running', async () => {
    const AGE = 'api/CoachInfo/UpdateBirthday';
    const replies = watchReplies();
    fail(NAME, { kind: 'delay', ms: 60_000 });
    fail(AGE, { kind: 'delay', ms: 60_000 });
    const name = httpManager.setUserName('王强');
    const age = httpManager.setUserAge('1990.01.02');
    // Only delays already running can be released, so both requests must have come in first; a
    // release made too early would find nothing and return 0.
    await vi.waitFor(() => expect(requestLog).toHaveLength(2));
    // Ends one delay of the two: the path is compared without its leading slash, and the other
    // endpoint's 60 seconds run on.
    expect(releaseDelays(`/${NAME}`)).toBe(1);
    await expect(name).resolves.toBe('成功');
    expect(coachName()).toBe('王强');
    expect(replies.sent(AGE)).toBe(1);
    // Without a path every running delay ends. The count is 1, not 2, because the first delay left
    // the set when it was released.
    expect(releaseDelays()).toBe(1);
    await replies.arrived(AGE);
    await expect(age).resolves.toBe('成功');
  });

  it('resetStore clears the faults and ends a running delay without reaching the handler', async () => {
    fail(NAME, { kind: 'delay', ms: 60_000 });
    // Wrapping the call straight away gives its rejection a handler before the reset causes it, so
    // it never counts as unhandled.
    const pending = failure(httpManager.setUserName('王强'));
    await vi.waitFor(() => expect(requestLog).toHaveLength(1));
    resetStore();
    expect(await pending).toMatchObject({ message: '网络异常:请检查网络状况' });
    // A reset delay answers with a network error and skips the handler; otherwise the late request
    // would have written its name into the fresh seed.
    expect(coachName()).toBe('林晓峰');
    // The reset forgot the tokens too.
    SpUtils.putString('token', mintToken(DEMO_COACH_ID));
    await expect(httpManager.setUserSex('女')).resolves.toBe('成功');
    // Succeeds only because the reset also dropped the lasting delay armed on this endpoint.
    await expect(httpManager.setUserName('王强')).resolves.toBe('成功');
  });

  it.each<[string, Fault]>([
    ['a status outside 200 to 599', { kind: 'status', status: 99 }],
    ['a status that is no integer', { kind: 'status', status: 500.5 }],
    ['errcode 1, which is success', { kind: 'refusal', errcode: 1 }],
    ['a negative delay', { kind: 'delay', ms: -1 }],
  ])('refuses %s', (_case, fault) => {
    // The check runs before the fault is stored and throws synchronously, hence the arrow function
    // around the call.
    expect(() => fail(NAME, fault)).toThrow();
  });
});

describe('parseFaults', () => {
  // The last entry is split at each ":" into "msg=时间" and "已过", which are joined again, so a
  // message may hold colons. "timeout" becomes a delay without "ms", whose length is chosen only
  // when the fault answers.
  it('reads several faults joined by ","', () => {
    expect(
      parseFaults(
        'api/WxAuth/GetToken:500, api/Message/Send:network:once,api/A/B:notjson,' +
          'api/A/C:timeout,api/A/D:delay=1500,api/A/E:errcode,/api/A/F:errcode=1005:once,' +
          'api/A/G:errcode=0:msg=时间:已过',
      ),
    ).toEqual([
      { path: 'api/WxAuth/GetToken', fault: { kind: 'status', status: 500 }, once: false },
      { path: 'api/Message/Send', fault: { kind: 'network' }, once: true },
      { path: 'api/A/B', fault: { kind: 'notJson' }, once: false },
      { path: 'api/A/C', fault: { kind: 'delay' }, once: false },
      { path: 'api/A/D', fault: { kind: 'delay', ms: 1500 }, once: false },
      { path: 'api/A/E', fault: { kind: 'refusal', errcode: 0 }, once: false },
      { path: 'api/A/F', fault: { kind: 'refusal', errcode: 1005 }, once: true },
      { path: 'api/A/G', fault: { kind: 'refusal', errcode: 0, msg: '时间:已过' }, once: false },
    ]);
    // Splitting an empty text gives one empty item, which is filtered out before parsing.
    expect(parseFaults('')).toEqual([]);
  });

  it.each([
    ['no fault', 'api/A/B'],
    ['a path outside api/', '../x/y:500'],
    ['two faults', 'api/A/B:500:network'],
    ['an unknown fault', 'api/A/B:boom'],
    ['a status out of range', 'api/A/B:999'],
    ['errcode 1', 'api/A/B:errcode=1'],
    ['"msg=" without errcode', 'api/A/B:500:msg=x'],
  ])('rejects %s', (_case, text) => {
    // Some cases fail on their form, others on their value: "999" reads as a status of three
    // digits, and is then refused by the same range check that fail() uses.
    expect(() => parseFaults(text)).toThrow();
  });
});

// Every operation of sign-in and the account, failing in each way.
type Call = (m: HttpManager) => Promise<unknown>;

/**
 * Each row holds a name, the endpoint to arm, the call, and the message expected when the server
 * refuses without "msg". The path must be the one the call really requests, or the fault is never
 * met.
 */
const operations: [string, string, Call, string][] = [
  ['getVerifyCode', 'api/Message/Send', (m) => m.getVerifyCode('13812345678'), ''],
  ['login', 'api/WxAuth/Login', (m) => m.login(DEMO_CODE, DEMO_PHONE), '验证码错误'],
  ['getToken', 'api/WxAuth/GetToken', (m) => m.getToken(), ''],
  [
    'changePhoneNumber',
    'api/WxAuth/UpdateTel',
    (m) => m.changePhoneNumber('13700002222', DEMO_CODE),
    '修改失败',
  ],
  ['setUserName', 'api/CoachInfo/UpdateName', (m) => m.setUserName('王强'), ''],
  ['closeAccount', 'api/CoachInfo/Remove', (m) => m.closeAccount(), '注销失败'],
  ['setUserImage', 'api/CoachInfo/UpdateImg', (m) => m.setUserImage('upload/a.png'), ''],
  ['setUserSex', 'api/CoachInfo/UpdateSex', (m) => m.setUserSex('女'), ''],
  ['setUserAge', 'api/CoachInfo/UpdateBirthday', (m) => m.setUserAge('1990.01.02'), ''],
  ['setUserHeight', 'api/CoachInfo/UpdateHeight', (m) => m.setUserHeight(175), ''],
  ['setUserWeight', 'api/CoachInfo/UpdateWeight', (m) => m.setUserWeight(70.5), ''],
  ['setUserBFP', 'api/CoachInfo/UpdateBFP', (m) => m.setUserBFP(18), ''],
];

/** The way, the fault, and the failure expected (the fallback text for a bare refusal). */
const ways: [string, Fault, (fallback: string) => object][] = [
  ['status 401', { kind: 'status', status: 401 }, () => ({ message: '没有权限', status: 401 })],
  ['status 404', { kind: 'status', status: 404 }, () => ({ message: '无法连接服务器' })],
  ['status 500', { kind: 'status', status: 500 }, () => ({ message: '服务器内部错误' })],
  ['status 502', { kind: 'status', status: 502 }, () => ({ message: '无效的请求' })],
  ['status 504', { kind: 'status', status: 504 }, () => ({ message: '未知错误' })],
  [
    'a refusal with "msg"',
    { kind: 'refusal', errcode: 0, msg: '操作太频繁' },
    () => ({ message: '操作太频繁', kind: 'refusal' }),
  ],
  [
    'a refusal without "msg"',
    { kind: 'refusal', errcode: 0 },
    (fallback) => ({ message: fallback, kind: 'refusal' }),
  ],
  [
    'refusal 1005 with "msg"',
    { kind: 'refusal', errcode: 1005, msg: '别的' },
    () => ({ message: '手机号不可用' }),
  ],
  ['a network error', { kind: 'network' }, () => ({ message: '网络异常:请检查网络状况' })],
  ['no answer in time', { kind: 'delay' }, () => ({ message: '请求超时', kind: 'timeout' })],
];

// Twelve operations times ten ways make 120 cases, plus one per operation for a body that is not
// JSON.
describe.each(operations)('%s', (_name, path, call, fallback) => {
  it.each(ways)('fails with %s', async (_way, fault, expected) => {
    // The client's time-out, shortened; the delay stays longer than it.
    httpManager.dio.defaults.timeout = 50;
    fail(path, fault);
    const error = await failure(call(httpManager));
    // Only the listed fields are compared. The fallback matters just for the bare refusal; for
    // errcode 1005 the client's own text is expected even though the server sent another.
    expect(error).toMatchObject({ name: 'HttpFailure', ...expected(fallback) });
  });

  it('fails with the reading failure on a 200 reply that is not JSON', async () => {
    fail(path, { kind: 'notJson' });
    const error = await failure(call(httpManager));
    // The status is 200, so the failure comes from reading the body and has a different class from
    // the HttpFailure above.
    expect(error).toBeInstanceOf(ReadingFailure);
    expect((error as Error).message).toMatch(/^数据格式错误/);
  });
});

it('a failed token refresh stores no token', async () => {
  const before = SpUtils.getString('token');
  for (const fault of [{ kind: 'status', status: 500 }, { kind: 'notJson' }] as Fault[]) {
    // Arming the second fault replaces the first, so nothing needs clearing between rounds.
    fail('api/WxAuth/GetToken', fault);
    await failure(httpManager.getToken());
    expect(SpUtils.getString('token')).toBe(before);
  }
});
