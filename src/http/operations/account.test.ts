/*
 * Runs the account operations of httpManager against a mock server and checks both the request
 * that goes out and the result or failure the caller gets. Each test starts from a fresh client.
 * Requests are looked at in parsed form, or as raw addresses where the exact encoding matters. The
 * personal-data tests sign in first, since the coach id they send comes from the signed-in state.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CODE, DEMO_COACH_ID, DEMO_PHONE, UNNAMED_PHONE } from '../../../mock/areas/account';
import { apiUrl } from '../../../mock/kit';
import { server } from '../../../mock/node';
import { SpUtils } from '@/common/utils/sp_utils';
import { httpManager } from '@/http/index';
import { ReadingFailure } from '@/http/models/model_utils';
import {
  answer,
  freshClient,
  lastBodyEntries,
  lastRequest,
  signIn,
} from '../../../mock/server_test_kit';

/**
 * Debug lines gathered for the current test; the login group searches them for the code and the
 * tokens.
 */
let lines: string[];
/** Raw addresses of the requests, as they went out. */
let urls: string[];

beforeEach(async () => {
  lines = await freshClient();
  urls = [];
  // The raw address keeps "+" and "%E5" as sent, which a parsed query would lose. `void` makes the
  // listener return nothing instead of the new array length.
  const record = ({ request }: { request: Request }) => void urls.push(request.url);
  server.events.on('request:start', record);
  // Vitest runs a returned function as cleanup after the test. Without it the listeners would pile
  // up on the shared server, and a later test would find each request in `urls` several times.
  return () => server.events.removeListener('request:start', record);
});

describe('login', () => {
  it('sends the device texts, phone and code in order and reads the coach', async () => {
    const model = await httpManager.login(DEMO_CODE, DEMO_PHONE);
    expect(model).toMatchObject({ coachId: DEMO_COACH_ID, coachName: '林晓峰', height: 178 });
    expect(model.birthday).toEqual(new Date(1992, 5, 18));
    // Device information not read (a browser): the four texts go out empty.
    expect(lastBodyEntries()).toEqual([
      ['brand', ''],
      ['model', ''],
      ['system', ''],
      ['platForm', ''],
      ['telephone', DEMO_PHONE],
      ['checkCode', DEMO_CODE],
    ]);
  });

  it('a new number signs in as a coach without a name', async () => {
    const model = await httpManager.login(DEMO_CODE, '13700002222');
    expect(model.coachName).toBeUndefined();
    expect(model.telephone).toBe('13700002222');
  });

  it('a wrong code fails with the server\'s "msg"', async () => {
    await expect(httpManager.login('111111', DEMO_PHONE)).rejects.toMatchObject({
      message: '验证码错误',
      kind: 'refusal',
    });
  });

  it('a record without "token" fails with the reading failure, not the fallback', async () => {
    // "errcode" 1 marks a success, so the reply gets past the refusal check and fails only when
    // the record is read. The fallback "验证码错误" must not hide that.
    answer('api/WxAuth/Login', { errcode: 1, data: { coachId: 'c9' } });
    await expect(httpManager.login(DEMO_CODE, DEMO_PHONE)).rejects.toBeInstanceOf(ReadingFailure);
  });

  it('writes no debug line that holds the code or the token', async () => {
    const model = await signIn(DEMO_CODE, DEMO_PHONE);
    await httpManager.getToken();
    const log = lines.join('\n');
    // These two positive checks show that lines were captured at all; on an empty log the negative
    // ones below would pass without proving anything.
    expect(log).toContain('api/WxAuth/Login');
    expect(log).toContain('返回结果：');
    expect(log).not.toContain(DEMO_CODE);
    expect(log).not.toContain(model.token);
    // getToken has replaced the token by now, so the stored one differs from model.token and both
    // have to be looked for.
    expect(log).not.toContain(SpUtils.getString('token'));
  });
});

describe('getToken', () => {
  it('stores the new token before it completes; the next request carries it', async () => {
    const model = await signIn(DEMO_CODE, DEMO_PHONE);
    await expect(httpManager.getToken()).resolves.toBe('成功');
    // Read straight after the await: a token stored any later would be missed here.
    const fresh = SpUtils.getString('token');
    expect(fresh).toMatch(/^tvk\./);
    expect(fresh).not.toBe(model.token);
    expect(lastRequest().query).toEqual({ coachid: DEMO_COACH_ID, platform: '' });
    // Any operation would do; this one only shows which token the next request carries.
    await httpManager.setUserName('林晓峰');
    expect(lastRequest().authorization).toBe(fresh);
  });

  it.each([
    ['a null "data" keeps the old token', null, '成功'],
    ['a "data" that is no text fails the reading and stores nothing', 42, ReadingFailure],
  ])('%s', async (_case, data, outcome) => {
    // A known old value lets the last line prove that neither case wrote to the store.
    SpUtils.putString('token', 'old');
    answer('api/WxAuth/GetToken', { errcode: 1, data });
    const call = httpManager.getToken();
    // `outcome` is either the success text or the error class expected, which decides between the
    // two checks.
    if (outcome === '成功') await expect(call).resolves.toBe('成功');
    else await expect(call).rejects.toBeInstanceOf(outcome);
    expect(SpUtils.getString('token')).toBe('old');
  });

  it('with nobody signed in sends "coachid" empty (and the server refuses it)', async () => {
    await expect(httpManager.getToken()).rejects.toMatchObject({ message: '没有权限' });
    expect(lastRequest().query.coachid).toBe('');
  });
});

describe('personal data', () => {
  beforeEach(async () => {
    await signIn(DEMO_CODE, DEMO_PHONE);
  });

  it('sends reals with a digit after the point', async () => {
    await httpManager.setUserHeight(175);
    await httpManager.setUserWeight(72.5);
    await httpManager.setUserBFP(15);
    // Signing in has already put requests into `urls`, so only the last three count. JavaScript
    // prints 175 as "175"; the ".0" has to be added on purpose.
    expect(urls.slice(-3).map((u) => new URL(u).search)).toEqual([
      `?coachid=${DEMO_COACH_ID}&item=175.0`,
      `?coachid=${DEMO_COACH_ID}&item=72.5`,
      `?coachid=${DEMO_COACH_ID}&item=15.0`,
    ]);
  });

  it('form-encodes the name, a space as "+"', async () => {
    await expect(httpManager.setUserName('张 三')).resolves.toBe('成功');
    // The raw address is compared because "+" and "%20" both decode to a space.
    expect(urls.at(-1)).toBe(
      `${apiUrl('api/CoachInfo/UpdateName')}?coachid=${DEMO_COACH_ID}&name=%E5%BC%A0+%E4%B8%89`,
    );
  });

  // Only the exact label "女" gives 2; an empty or unknown label falls to 1 and is not refused.
  it.each([
    ['女', '2'],
    ['男', '1'],
    ['', '1'],
    ['未知', '1'],
  ])('setUserSex("%s") sends item %s', async (label, item) => {
    await httpManager.setUserSex(label);
    expect(lastRequest().query).toEqual({ coachid: DEMO_COACH_ID, item });
  });

  it('sends the birthday text and the picture path unchanged', async () => {
    await httpManager.setUserAge('1990.03.05');
    expect(lastRequest().query.item).toBe('1990.03.05');
    await httpManager.setUserImage('upload/crop_1.png');
    expect(lastRequest().query).toEqual({ coachid: DEMO_COACH_ID, imgurl: 'upload/crop_1.png' });
  });
});

describe('phone change and account cancellation', () => {
  it('changePhoneNumber sends "coachId", "telephone", "checkCode"; a taken number is "手机号不可用"', async () => {
    await signIn(DEMO_CODE, DEMO_PHONE);
    await expect(httpManager.changePhoneNumber(UNNAMED_PHONE, DEMO_CODE)).rejects.toMatchObject({
      message: '手机号不可用',
    });
    expect(Object.keys(lastRequest().body as object)).toEqual([
      'coachId',
      'telephone',
      'checkCode',
    ]);
    await expect(httpManager.changePhoneNumber('13700009999', DEMO_CODE)).resolves.toBe('成功');
  });

  it('closeAccount removes the coach; a refusal without "msg" is "注销失败"', async () => {
    await signIn(DEMO_CODE, DEMO_PHONE);
    // `once` limits the bare refusal to the first call. The second reaches the regular handler,
    // which removes the coach.
    server.use(
      http.post(apiUrl('api/CoachInfo/Remove'), () => HttpResponse.json({ errcode: 0 }), {
        once: true,
      }),
    );
    await expect(httpManager.closeAccount()).rejects.toMatchObject({ message: '注销失败' });
    await expect(httpManager.closeAccount()).resolves.toBe('成功');
    expect(lastRequest().query).toEqual({ coachid: DEMO_COACH_ID });
  });
});

describe('getVerifyCode', () => {
  it('sends "tel" and completes with "成功"', async () => {
    await expect(httpManager.getVerifyCode(DEMO_PHONE)).resolves.toBe('成功');
    expect(lastRequest()).toMatchObject({ path: 'api/Message/Send', query: { tel: DEMO_PHONE } });
  });
});
