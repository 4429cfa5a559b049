/*
 * Drives the shared client against mocked replies and checks the request as sent, the logged
 * lines, and the value or failure the caller gets. A reply accepted by status goes from `post` to
 * `settle`, which hands it to the operation's reading or turns it into a refusal; other statuses
 * and broken connections get their text from the error hook. Each test starts from freshClient,
 * and `answer` sets the reply for one path. The readings and the query encoding are also tested
 * directly, without a request.
 */
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../mock/kit';
import { requestLog } from '../../mock/store';
import { SpUtils } from '@/common/utils/sp_utils';
import { HttpFailure, httpManager, httpOperations } from './index';
import { real, REQUEST_TIMEOUT_MS, reading, toSearchParams } from './http_manager';
import { ReadingFailure } from './models/model_utils';
import { answer, freshClient } from '../../mock/server_test_kit';

/**
 * Replaced before each test, so the tests must read this variable and not keep an array from an
 * earlier one.
 */
let lines: string[];
beforeEach(async () => {
  lines = await freshClient();
});

/**
 * The two operations differ in what the refusal cases need: login has a fallback text,
 * getVerifyCode has none.
 */
const SEND = 'api/Message/Send';
const LOGIN = 'api/WxAuth/Login';

describe('token hook', () => {
  // The order follows from createDio: axios runs request hooks last-registered-first, so the
  // logger writes its entry before the token hook finds no token.
  it('sends no Authorization without a stored token and logs "未登录" after the request entry', async () => {
    await httpManager.getVerifyCode('13812345678');
    expect(requestLog[0].authorization).toBeNull();
    const request = lines.findIndex((l) => l.startsWith('POST:'));
    const noLogin = lines.indexOf('未登录');
    expect(request).toBeGreaterThanOrEqual(0);
    // Also proves that the line exists: indexOf gives -1 for an absent one, which cannot exceed an
    // index of 0 or more.
    expect(noLogin).toBeGreaterThan(request);
    expect(lines[request]).toBe(
      `POST:${apiUrl(SEND)}?tel=13812345678\n请求参数：\n拼接参数：{"tel":"13812345678"}`,
    );
  });

  it('sends the stored token as the whole header value, without logging it', async () => {
    SpUtils.putString('token', 'abc');
    await httpManager.getVerifyCode('13812345678');
    expect(requestLog[0].authorization).toBe('abc');
    expect(lines).not.toContain('未登录');
    // Joined into one text so that the token is found anywhere within a line; on the array,
    // toContain compares whole lines.
    expect(lines.join('\n')).not.toContain('abc');
  });
});

// The text is chosen in a fixed order: the shared codes 1003, 1005 and 1006, then "msg", then the
// operation's fallback, then "". An empty "msg" counts as given, so it yields "" even for login.
// The code is compared strictly, so "1" as text is a refusal although the reply carries data.
describe('reply envelope', () => {
  it.each([
    [
      '1006 beats "msg"',
      { errcode: 1006, msg: '别的' },
      'getVerifyCode',
      '当天已有预约，请取消预约后重试',
    ],
    ['1003', { errcode: 1003, msg: '别的' }, 'getVerifyCode', '日程冲突'],
    ['1005 beats the fallback', { errcode: 1005 }, 'login', '手机号不可用'],
    ['"msg" beats the fallback', { errcode: 0, msg: '验证码已过期' }, 'login', '验证码已过期'],
    ['the fallback without "msg"', { errcode: 0 }, 'login', '验证码错误'],
    ['the fallback for a null "msg"', { errcode: 0, msg: null }, 'login', '验证码错误'],
    ['"" without fallback', { errcode: 0 }, 'getVerifyCode', ''],
    ['an empty "msg"', { errcode: 0, msg: '' }, 'login', ''],
    ['errcode "1" as text', { errcode: '1', data: { token: 't' } }, 'login', '验证码错误'],
  ] as const)('a refusal: %s', async (_case, reply, op, text) => {
    answer(op === 'login' ? LOGIN : SEND, () => HttpResponse.json(reply));
    const call = op === 'login' ? httpManager.login('1', '2') : httpManager.getVerifyCode('2');
    // Turns the rejection into a value that can be checked twice; a call that succeeded would fail
    // the instance check.
    const failure = await call.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ message: text, kind: 'refusal', name: 'HttpFailure' });
  });

  // parseJson or asJsonObject throws inside `settle`, which runs in a `then`; the `catch(reject)`
  // at the end of `post` carries that error to the caller unchanged.
  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>'],
    ['JSON that is no object', '[{"errcode":1}]'],
  ])('a 200 reply with %s fails with the reading failure', async (_case, body) => {
    answer(SEND, () => HttpResponse.text(body));
    await expect(httpManager.getVerifyCode('2')).rejects.toBeInstanceOf(ReadingFailure);
  });

  // validateStatus lets 201 through, so no error hook runs. `settle` rejects it before reading the
  // body, hence a failure despite "errcode" 1.
  it('a 201 reply completes the operation with "未知错误"', async () => {
    answer(SEND, () => HttpResponse.json({ errcode: 1, data: null }, { status: 201 }));
    await expect(httpManager.getVerifyCode('2')).rejects.toMatchObject({
      message: '未知错误',
      kind: 'badResponse',
      status: 201,
    });
  });
});

describe('failure texts', () => {
  it.each([
    [400, '参数错误'],
    [401, '没有权限'],
    [403, '服务器拒绝执行'],
    [404, '无法连接服务器'],
    [405, '请求方法被禁止'],
    [418, '未知错误'],
    [500, '服务器内部错误'],
    [501, '未知错误'],
    [502, '无效的请求'],
    [503, '服务器异常'],
    [505, '不支持HTTP协议请求'],
  ])('status %i gives "%s", whatever the body says', async (status, text) => {
    // The body has a "msg" of its own to show that it is not used when the status already fails
    // the request.
    answer(SEND, () => HttpResponse.json({ errcode: 0, msg: '别的' }, { status }));
    await expect(httpManager.getVerifyCode('2')).rejects.toMatchObject({
      message: text,
      kind: 'badResponse',
      status,
    });
    // The failure line carries the client's own description, before the text was replaced.
    expect(lines.some((l) => l.startsWith('错误信息：') && l.includes(String(status)))).toBe(true);
  });

  it('a network failure gives "网络异常:请检查网络状况"', async () => {
    answer(SEND, () => HttpResponse.error());
    await expect(httpManager.getVerifyCode('2')).rejects.toMatchObject({
      message: '网络异常:请检查网络状况',
      kind: 'unknown',
    });
  });

  describe('time-out', () => {
    // Undoes the 50 ms set on the client's defaults by the last case here, even if that case
    // fails.
    afterEach(() => {
      httpManager.dio.defaults.timeout = REQUEST_TIMEOUT_MS;
    });

    it('is one whole-request time-out of 10 seconds, told apart from an abort', () => {
      expect(httpManager.dio.defaults.timeout).toBe(10_000);
      expect(httpManager.dio.defaults.transitional?.clarifyTimeoutError).toBe(true);
    });

    it('gives "请求超时" when the server does not answer in time', async () => {
      httpManager.dio.defaults.timeout = 50;
      // Holds the reply back far beyond the 50 ms, so the client gives up first and the return
      // below plays no part.
      answer(SEND, async () => {
        await delay('infinite');
        return HttpResponse.json({});
      });
      await expect(httpManager.getVerifyCode('2')).rejects.toMatchObject({
        message: '请求超时',
        kind: 'timeout',
      });
    });
  });
});

describe('query values', () => {
  // A plain 3 stays "3" while real(170) becomes "170.0". "&" and "=" inside a text are escaped, so
  // they cannot start another parameter.
  it('keeps the key order and writes integers, reals, flags and texts form-encoded', () => {
    const params = toSearchParams({
      coachid: 'c1',
      height: real(170),
      weight: real(72.5),
      count: 3,
      open: false,
      name: '张 三&x=1',
    });
    expect(params.toString()).toBe(
      'coachid=c1&height=170.0&weight=72.5&count=3&open=false&name=%E5%BC%A0+%E4%B8%89%26x%3D1',
    );
  });
});

describe('readings', () => {
  it.each([
    ['text', reading.text, 'abc', 'abc'],
    ['text of null', reading.text, null, undefined],
    ['int', reading.int, 3, 3],
    ['int of absent', reading.int, undefined, undefined],
  ] as const)('value %s', (_case, read, data, value) => {
    expect(read(data, {})).toBe(value);
  });

  // Nothing is converted: "3" is no integer, and 2.5 is a number but fails the integer check. A
  // list needs an array and also an object in each place, so ["a"] fails on its element.
  it.each([
    ['text of a number', reading.text, 3],
    ['int of a real', reading.int, 2.5],
    ['int of a text', reading.int, '3'],
    ['record of an array', reading.record((j) => j), []],
    ['list of an object', reading.list((j) => j), {}],
    ['list of texts', reading.list((j) => j), ['a']],
  ] as const)('%s fails the reading', (_case, read, data) => {
    expect(() => read(data, {})).toThrow(ReadingFailure);
  });

  it('reads optional records and lists through the record reader', () => {
    const fromJson = (j: Record<string, unknown>) => j.id;
    expect(reading.optionalRecord(fromJson)(null, {})).toBeUndefined();
    expect(reading.optionalRecord(fromJson)({ id: 1 }, {})).toBe(1);
    expect(reading.list(fromJson)([{ id: 1 }, { id: 2 }], {})).toEqual([1, 2]);
  });
});

describe('uploadImage', () => {
  const picture = (path: string) => ({
    path,
    // Four bytes, the size expected of the "file" part below.
    read: () => Promise.resolve(new Blob([new Uint8Array([1, 2, 3, 4])])),
  });

  // The name is what follows the last "/" of the path. "type" says image/png while the file part
  // itself is sent as application/octet-stream.
  it('sends "files", "type" and "file" in order and completes with the reply\'s "url"', async () => {
    SpUtils.putString('token', 'abc');
    let contentLength: string | null = null;
    let bodyLength = 0;
    answer('api/TencentResource/Post', async ({ request }) => {
      contentLength = request.headers.get('content-length');
      // Measured on a clone, because a body can be read once and formData below needs it.
      bodyLength = (await request.clone().arrayBuffer()).byteLength;
      const form = await request.formData();
      const file = form.get('file') as File;
      expect([...form.keys()]).toEqual(['files', 'type', 'file']);
      expect(form.get('files')).toBe('crop_1.png');
      expect(form.get('type')).toBe('image/png');
      expect([file.name, file.type, file.size]).toEqual([
        'crop_1.png',
        'application/octet-stream',
        4,
      ]);
      // `post` sets the type without a boundary; the one matched here was added when the form was
      // sent.
      expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
      expect(request.headers.get('authorization')).toBe('abc');
      return HttpResponse.json({ errcode: 1, url: 'upload/crop_1.png' });
    });
    await expect(httpManager.uploadImage(picture('/data/cache/tmp/crop_1.png'))).resolves.toBe(
      'upload/crop_1.png',
    );
    // The length is the whole multipart body's, never the file's.
    expect(Number(contentLength)).toBe(bodyLength);
    expect(bodyLength).toBeGreaterThan(4);
  });

  // A path without "/" is used whole as the name: lastIndexOf gives -1, so the slice starts at 0.
  it('fails a refusal without "msg" with "上传失败"', async () => {
    answer('api/TencentResource/Post', () => HttpResponse.json({ errcode: 0 }));
    await expect(httpManager.uploadImage(picture('crop_2.png'))).rejects.toMatchObject({
      message: '上传失败',
    });
  });

  // The bytes are awaited before the form is built and `post` is called, so a failed read ends the
  // upload first.
  it("fails with the file's own failure when it cannot be read, sending nothing", async () => {
    const unreadable = { path: 'a/b.png', read: () => Promise.reject(new Error('no such file')) };
    await expect(httpManager.uploadImage(unreadable)).rejects.toThrow('no such file');
    expect(requestLog).toHaveLength(0);
  });
});

describe('debug lines', () => {
  // One call carries the identity in its query, the other gets it in the reply, so both directions
  // are covered.
  it('mask the identity name and number of face checks, in requests and replies', async () => {
    answer('api/Cloudauth/InitFaceVerify', () => HttpResponse.json({ errcode: 1, data: '{}' }));
    answer('api/IdentityAuthentication/GetList', () =>
      HttpResponse.json({ errcode: 1, data: { name: '王小明', idCard: '110101199003074512' } }),
    );
    await httpManager.post({
      path: 'api/Cloudauth/InitFaceVerify',
      query: { metainfo: 'm', certname: '王小明', certno: '110101199003074512' },
      read: reading.text,
    });
    await httpManager.post({
      path: 'api/IdentityAuthentication/GetList',
      query: { coachId: 'c1' },
      read: reading.optionalRecord((j) => j),
    });
    const log = lines.join('\n');
    expect(log).not.toContain('王小明');
    expect(log).not.toContain('110101199003074512');
    // The logged address holds the query in encoded form, where a search for the plain name would
    // miss it.
    expect(log).not.toContain(encodeURIComponent('王小明'));
    // Guards against passing on an empty log: the other parameter must still be there.
    expect(log).toContain('metainfo');
  });
});

describe('wiring', () => {
  it('a fresh client has no operations until they are attached, then fails before set-up', async () => {
    // Makes the import below build new module instances, with a client of its own that has neither
    // operations nor axios. HttpFailure is a new class as well, hence `fresh.HttpFailure` below.
    vi.resetModules();
    const fresh = await import('./index');
    const client = fresh.HttpManager._singleton;
    expect('getVerifyCode' in client).toBe(false);
    expect(client.use(...fresh.httpOperations)).toBe(client);
    // The `dio` getter throws inside the promise executor of `post`, so the call rejects with a
    // plain Error instead of throwing.
    const failure = await client.getVerifyCode('2').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(fresh.HttpFailure);
    expect(requestLog).toHaveLength(0);
  });

  // Sameness is function identity, so a new function named login is refused. "post" is found on
  // the prototype by `in`, which protects the client's own methods too. Each refusal comes before
  // the assignment, so the shared client keeps its operations.
  it('attaching the same operations again is harmless; another under a taken name throws', () => {
    const areas = [...httpOperations];
    expect(() => httpManager.use(...areas)).not.toThrow();
    expect(() => httpManager.use({ login: () => Promise.resolve() })).toThrow(/"login" is taken/);
    expect(() => httpManager.use({ post: () => Promise.resolve() })).toThrow(/"post" is taken/);
    expect(() => httpManager.use({ answer: 42 })).toThrow(/no operation/);
  });
});
