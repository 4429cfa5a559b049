import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_COACH_ID } from '../../../mock/areas/account';
import { authStore, setFaceVerifyScenario } from '../../../mock/areas/auth';
import { fail } from '../../../mock/faults';
import { apiUrl } from '../../../mock/kit';
import { server } from '../../../mock/node';
import { requestLog } from '../../../mock/store';
import { AliyunManager, routePage } from '@/common/utils/aliyun_utils';
import { SpUtils } from '@/common/utils/sp_utils';
import { dismissToast, shownToast } from '@/common/utils/toast_utils';
import { faceVerifyStandIn } from '@/platform/face_verify';
import { httpManager } from '@/http/index';
import { AuthResult } from '@/http/models/data_bean';
import { answer, lastRequest, signedInDemoCoach } from '../../../mock/server_test_kit';

/**
 * The text of the toast on show, or undefined when there is none.
 */
const toast = () => shownToast()?.message;

const NAME = '王芳';
const ID_NO = '11010119900307123X';

/**
 * Makes the record request succeed with the given "data", so that a test controls just that part
 * of the reply.
 */
const getList = (data: unknown) =>
  answer('api/IdentityAuthentication/GetList', { errcode: 1, data, msg: '成功' });

let lines: string[];

beforeEach(async () => {
  lines = await signedInDemoCoach();
  dismissToast();
  faceVerifyStandIn.reset();
});

describe('verification record', () => {
  it('"data" null stores "isAuth" false and gives no record', async () => {
    await expect(httpManager.getAuthResult()).resolves.toBeUndefined();
    expect(lastRequest().query).toEqual({ coachId: DEMO_COACH_ID });
    expect(SpUtils.getBool('isAuth')).toBe(false);
  });

  it('"data" {"name":"x"} stores true and gives a record without "idCard"', async () => {
    getList({ name: 'x' });
    const record = await httpManager.getAuthResult();
    expect(record).toBeInstanceOf(AuthResult);
    expect(record).toMatchObject({ name: 'x', idCard: undefined });
    expect(SpUtils.getBool('isAuth')).toBe(true);
  });

  it('a refusal without "msg" fails with "取消失败" and leaves the flag', async () => {
    // Starting from true shows that a refusal never reaches the step that stores the flag; that
    // step runs only on a successful reply.
    SpUtils.putBool('isAuth', true);
    fail('api/IdentityAuthentication/GetList', { kind: 'refusal' });
    await expect(httpManager.getAuthResult()).rejects.toMatchObject({ message: '取消失败' });
    expect(SpUtils.getBool('isAuth')).toBe(true);
  });

  it('deleteAuthResult removes the record and stores false; a transport failure leaves the flag', async () => {
    authStore().records.set(DEMO_COACH_ID, { name: NAME, idCard: ID_NO });
    SpUtils.putBool('isAuth', true);
    // Only the first call fails, so the second goes through to the mock and the flag can be seen
    // before and after.
    fail('api/IdentityAuthentication/Remove', { kind: 'network' }, { once: true });
    await expect(httpManager.deleteAuthResult()).rejects.toMatchObject({
      message: '网络异常:请检查网络状况',
    });
    expect(SpUtils.getBool('isAuth')).toBe(true);
    await expect(httpManager.deleteAuthResult()).resolves.toBe('成功');
    expect(lastRequest().query).toEqual({ coachId: DEMO_COACH_ID });
    expect(SpUtils.getBool('isAuth')).toBe(false);
    expect(authStore().records.has(DEMO_COACH_ID)).toBe(false);
  });

  it('the identity number of the record never reaches a debug line', async () => {
    authStore().records.set(DEMO_COACH_ID, { name: NAME, idCard: ID_NO });
    expect(await httpManager.getAuthResult()).toMatchObject({ name: NAME, idCard: ID_NO });
    const log = lines.join('\n');
    // Proves that the reply was logged, without which the two checks below would hold for an empty
    // log.
    expect(log).toContain('返回结果：');
    expect(log).not.toContain(ID_NO);
    expect(log).not.toContain(NAME);
  });
});

describe('face-check calls', () => {
  it('getAliyunCertifyID sends "metainfo", "certname", "certno"; no "data" gives no text', async () => {
    let sent = '';
    // This handler replaces the mock's for the test: it keeps the raw address, whose pairs are
    // compared in order, and answers a success without "data".
    server.use(
      http.post(apiUrl('api/Cloudauth/InitFaceVerify'), ({ request }) => {
        sent = request.url;
        return HttpResponse.json({ errcode: 1 });
      }),
    );
    await expect(httpManager.getAliyunCertifyID('{"a":1}', NAME, ID_NO)).resolves.toBeUndefined();
    expect([...new URL(sent).searchParams]).toEqual([
      ['metainfo', '{"a":1}'],
      ['certname', NAME],
      ['certno', ID_NO],
    ]);
  });

  it('getAliyunAuthResult sends "certifyId", "certname", "certno", "coachId" and hands the text on', async () => {
    // The scenario fixes the id and the outcome code beforehand, so the same "cid-42" can be used
    // to ask for the outcome.
    setFaceVerifyScenario({ certifyId: 'cid-42', subCode: '205' });
    await httpManager.getAliyunCertifyID('m', NAME, ID_NO);
    const text = await httpManager.getAliyunAuthResult('cid-42', NAME, ID_NO);
    expect(Object.keys(lastRequest().query)).toEqual([
      'certifyId',
      'certname',
      'certno',
      'coachId',
    ]);
    // The operation returns the vendor's JSON as undecoded text. Should there be none, parsing ""
    // throws and the test fails, as it should.
    expect(JSON.parse(text ?? '')).toMatchObject({ Body: { ResultObject: { SubCode: '205' } } });
  });

  it('refused without "msg" they fail with "获取失败"', async () => {
    fail('api/Cloudauth/InitFaceVerify', { kind: 'refusal' });
    await expect(httpManager.getAliyunCertifyID('m', NAME, ID_NO)).rejects.toMatchObject({
      message: '获取失败',
    });
  });
});

describe('a whole face check against the stand-in server', () => {
  /** The identity page on top of a stack, as the router keeps it. */
  function identityPage() {
    const stack = ['/index', '/square/Authentication'];
    const closed: unknown[] = [];
    const page = routePage(
      {
        isTop: (e: string) => stack.at(-1) === e,
        remove: (e: string, v?: unknown) => {
          stack.splice(stack.indexOf(e), 1);
          // Keeps the value each close hands back, so an empty list means that the page was never
          // closed.
          closed.push(v);
        },
      },
      '/square/Authentication',
    );
    return { page, stack, closed };
  }

  const paths = () => requestLog.map((r) => r.path);

  it('passes with the chosen id: the page closes with true and the server holds the record', async () => {
    setFaceVerifyScenario({ certifyId: 'cid-test-1', subCode: '210' });
    const { page, closed } = identityPage();
    await AliyunManager._singleton.startVerify(NAME, ID_NO, page);
    // The toast is polled for, because it need not be there yet when startVerify completes.
    await vi.waitFor(() => expect(toast()).toBe('认证通过'));
    expect(closed).toEqual([true]);
    expect(faceVerifyStandIn.calls.at(-1)).toEqual({ call: 'verify', certifyId: 'cid-test-1' });
    // An exact list: the setup leaves the log empty, and getAuthResult below would add a third
    // path if it ran first.
    expect(paths()).toEqual([
      'api/Cloudauth/InitFaceVerify',
      'api/Cloudauth/DescribeFaceVerifyRequest',
    ]);
    // Has to come before getAuthResult as well, which would become the last request.
    expect(lastRequest().query.certifyId).toBe('cid-test-1');
    expect(await httpManager.getAuthResult()).toMatchObject({ name: NAME, idCard: ID_NO });
    expect(SpUtils.getBool('isAuth')).toBe(true);
  });

  it('the name and identity number reach no debug line, in the query or elsewhere', async () => {
    await AliyunManager._singleton.startVerify(NAME, ID_NO, identityPage().page);
    // Any toast will do here; it marks the end of the run, after which the log holds both
    // requests.
    await vi.waitFor(() => expect(toast()).toBeDefined());
    const log = lines.join('\n');
    expect(log).toContain('api/Cloudauth/DescribeFaceVerifyRequest');
    expect(log).not.toContain(ID_NO);
    expect(log).not.toContain(NAME);
    // The name travels in the query, so a logged address would show it percent-encoded, a form the
    // plain search above cannot find.
    expect(log).not.toContain(encodeURIComponent(NAME));
  });

  it('outcome "201" shows its text with the tab and the page stays', async () => {
    setFaceVerifyScenario({ subCode: '201' });
    const { page, stack } = identityPage();
    await AliyunManager._singleton.startVerify(NAME, ID_NO, page);
    // The tab is part of the expected text; a trimmed message would not match.
    await vi.waitFor(() => expect(toast()).toBe('姓名和身份证不一致\t'));
    // Both routes are still there: this outcome must not close the page, nor leave a record on the
    // server.
    expect(stack).toHaveLength(2);
    expect(authStore().records.has(DEMO_COACH_ID)).toBe(false);
  });

  it('a start refused by the vendor shows its "Message" and runs no capture', async () => {
    setFaceVerifyScenario({ startCode: '403', startMessage: '认证次数超限，请明日再试' });
    await AliyunManager._singleton.startVerify(NAME, ID_NO, identityPage().page);
    await vi.waitFor(() => expect(toast()).toBe('认证次数超限，请明日再试'));
    // The device's meta information is collected before the first request, so that call is
    // expected. No "verify" may follow, and the outcome is not asked for either.
    expect(faceVerifyStandIn.calls.map((c) => c.call)).toEqual(['getMetaInfos']);
    expect(paths()).toEqual(['api/Cloudauth/InitFaceVerify']);
  });

  it('a refused first call shows its failure text', async () => {
    // Here the server itself refuses and gives no "msg", so the operation's own fallback is what
    // the user sees.
    fail('api/Cloudauth/InitFaceVerify', { kind: 'refusal' });
    await AliyunManager._singleton.startVerify(NAME, ID_NO, identityPage().page);
    await vi.waitFor(() => expect(toast()).toBe('获取失败'));
  });
});
