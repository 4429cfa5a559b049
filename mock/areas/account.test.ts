/*
 * Tests the account handlers through real requests and then looks at the stored coach with
 * `findCoach`. `login` supplies the tokens that the protected calls carry. Refused input is
 * answered with status 200 and errcode 0 or a special code, while a missing or foreign token gives
 * status 401. Several tests rename, renumber or remove the demo coach and others expect the seed
 * values, so the store has to start afresh for each test.
 */
import { describe, expect, it } from 'vitest';
import { apiUrl } from '../kit';
import { call } from '../server_test_kit';
import { DEMO_CODE, DEMO_COACH_ID, DEMO_PHONE, findCoach, UNNAMED_PHONE } from './account';

/**
 * The four device texts that Login demands besides the number and the code.
 */
const device = { brand: 'Xiaomi', model: 'M2012K11AC', system: '13', platForm: 'Android' };

/**
 * The cast hides a refusal: `data` is then null, and reading a field from the result throws. Use
 * it only for sign-ins that should succeed.
 */
async function login(telephone: string, checkCode = DEMO_CODE) {
  const { reply } = await call('api/WxAuth/Login', { body: { ...device, telephone, checkCode } });
  return reply?.data as { coachId: string; coachName: string | null; token: string };
}

describe('sign-in', () => {
  it('accepts the demo code and answers the coach with a token', async () => {
    const demo = await login(DEMO_PHONE);
    expect(demo).toMatchObject({ coachId: DEMO_COACH_ID, coachName: '林晓峰' });
    expect(demo.token).toMatch(/^tvk\./);
    expect((await login(UNNAMED_PHONE)).coachName).toBeNull();
    // A number that no seeded coach has: signing in creates the coach, still without a name.
    const fresh = await login('13700002222');
    expect(fresh.coachName).toBeNull();
    expect(findCoach(fresh.coachId)?.telephone).toBe('13700002222');
  });

  // Each body has one thing wrong, so the message shows which check answered. Without device texts
  // it is `brand`, the first key the handler looks at; the numeric code has the right digits but
  // is not a text.
  it.each([
    ['another code', { ...device, telephone: DEMO_PHONE, checkCode: '123456' }, '验证码错误'],
    ['no code', { ...device, telephone: DEMO_PHONE }, '缺少参数：checkCode'],
    [
      'a number as code',
      { ...device, telephone: DEMO_PHONE, checkCode: 246810 },
      '参数错误：checkCode',
    ],
    ['no device texts', { telephone: DEMO_PHONE, checkCode: DEMO_CODE }, '缺少参数：brand'],
    ['a bad number', { ...device, telephone: '12345', checkCode: DEMO_CODE }, '手机号格式错误'],
  ])('refuses %s with the error envelope', async (_case, body, msg) => {
    const { status, reply } = await call('api/WxAuth/Login', { body });
    // The refusal is in the envelope, not in the HTTP status.
    expect(status).toBe(200);
    expect(reply).toEqual({ errcode: 0, data: null, msg });
  });

  it('sends a code only to a mobile number', async () => {
    expect((await call('api/Message/Send', { query: { tel: DEMO_PHONE } })).reply?.errcode).toBe(1);
    expect((await call('api/Message/Send', { query: { tel: 'abc' } })).reply?.msg).toBe(
      '手机号格式错误',
    );
    // A missing number gets its own message, different from that for a malformed one.
    expect((await call('api/Message/Send')).reply?.msg).toBe('请输入手机号');
  });
});

describe('token and ownership', () => {
  it('GetToken answers 401 without a token and for another coach, and mints one for the own coach', async () => {
    const demo = await login(DEMO_PHONE);
    const other = await login(UNNAMED_PHONE);
    const query = { coachid: DEMO_COACH_ID, platform: 'Android' };
    // Three ways to fail: no token, a valid token of another coach, and a token the server never
    // gave out.
    expect((await call('api/WxAuth/GetToken', { query })).status).toBe(401);
    expect((await call('api/WxAuth/GetToken', { query, token: other.token })).status).toBe(401);
    expect((await call('api/WxAuth/GetToken', { query, token: 'tvk.forged' })).status).toBe(401);
    const own = await call('api/WxAuth/GetToken', { query, token: demo.token });
    expect(own.reply?.errcode).toBe(1);
    const minted = own.reply?.data as string;
    expect(minted).not.toBe(demo.token);
    const name = { coachid: DEMO_COACH_ID, name: '林峰' };
    // The new token must work at once, here for a change of name.
    expect(
      (await call('api/CoachInfo/UpdateName', { query: name, token: minted })).reply?.errcode,
    ).toBe(1);
  });

  // `rest` holds otherwise acceptable input, so only the ownership check can cause the 401.
  it.each([
    ['api/CoachInfo/UpdateName', { name: 'x' }],
    ['api/CoachInfo/UpdateHeight', { item: '180.0' }],
    ['api/CoachInfo/Remove', {}],
  ])("%s serves only the token's coach", async (path, rest) => {
    const other = await login(UNNAMED_PHONE);
    const query = { coachid: DEMO_COACH_ID, ...rest };
    expect((await call(path, { query })).status).toBe(401);
    expect((await call(path, { query, token: other.token })).status).toBe(401);
    // The refused calls must have left the record untouched.
    expect(findCoach(DEMO_COACH_ID)?.coachName).toBe('林晓峰');
  });
});

describe('personal data', () => {
  // Columns are path, query key, text sent and fields stored. The texts are converted on the way:
  // the name loses its outer spaces, "2" becomes the number 2, "175.0" becomes 175 and the dotted
  // birthday becomes a server date text.
  it.each([
    ['api/CoachInfo/UpdateName', 'name', ' 林峰 ', { coachName: '林峰' }],
    ['api/CoachInfo/UpdateImg', 'imgurl', 'upload/a.png', { imgUrl: 'upload/a.png' }],
    ['api/CoachInfo/UpdateSex', 'item', '2', { sex: 2 }],
    ['api/CoachInfo/UpdateBirthday', 'item', '1990.03.05', { birthday: '1990-03-05T00:00:00.000' }],
    ['api/CoachInfo/UpdateHeight', 'item', '175.0', { height: 175 }],
    ['api/CoachInfo/UpdateWeight', 'item', '72.5', { weight: 72.5 }],
    ['api/CoachInfo/UpdateBFP', 'item', '15.0', { bfp: 15 }],
  ])('%s stores %s', async (path, key, value, stored) => {
    const { token } = await login(DEMO_PHONE);
    const { reply } = await call(path, { query: { coachid: DEMO_COACH_ID, [key]: value }, token });
    expect(reply?.errcode).toBe(1);
    expect(findCoach(DEMO_COACH_ID)).toMatchObject(stored);
  });

  // Spaces alone count as an empty name, which differs from no name at all. "1990.02.30" has the
  // right shape but is no real day, as that February had 28.
  it.each([
    ['api/CoachInfo/UpdateName', { name: '  ' }, '姓名不能为空'],
    ['api/CoachInfo/UpdateName', {}, '缺少参数：name'],
    ['api/CoachInfo/UpdateSex', { item: '3' }, '性别参数错误'],
    ['api/CoachInfo/UpdateBirthday', { item: '1990.02.30' }, '日期格式错误'],
    ['api/CoachInfo/UpdateHeight', { item: 'abc' }, '数值格式错误'],
  ])('%s refuses %j with a "msg"', async (path, rest, msg) => {
    const { token } = await login(DEMO_PHONE);
    const { reply } = await call(path, { query: { coachid: DEMO_COACH_ID, ...rest }, token });
    expect(reply).toEqual({ errcode: 0, data: null, msg });
  });
});

describe('phone change, removal, upload', () => {
  it('UpdateTel checks the code and refuses a taken number with 1005', async () => {
    const { token } = await login(DEMO_PHONE);
    const change = (telephone: string, checkCode = DEMO_CODE) =>
      call('api/WxAuth/UpdateTel', {
        body: { coachId: DEMO_COACH_ID, telephone, checkCode },
        token,
      });
    // The number is free, so only the wrong code can be the reason.
    expect((await change('13700009999', '000000')).reply?.msg).toBe('验证码错误');
    // The code is right here, which lets the request reach the check for a number held by another
    // coach.
    expect((await change(UNNAMED_PHONE)).reply?.errcode).toBe(1005);
    expect((await change('13700009999')).reply?.errcode).toBe(1);
    expect(findCoach(DEMO_COACH_ID)?.telephone).toBe('13700009999');
  });

  it('Remove deletes the coach and ends its tokens', async () => {
    const { token } = await login(DEMO_PHONE);
    const query = { coachid: DEMO_COACH_ID };
    expect((await call('api/CoachInfo/Remove', { query, token })).reply?.errcode).toBe(1);
    expect(findCoach(DEMO_COACH_ID)).toBeUndefined();
    // The token was revoked with the coach, so a repeat fails on the token with 401 and not with
    // an errcode.
    expect((await call('api/CoachInfo/Remove', { query, token })).status).toBe(401);
    // Signing in again with the number makes a new coach.
    expect((await login(DEMO_PHONE)).coachId).not.toBe(DEMO_COACH_ID);
  });

  it('TencentResource/Post answers the stored name in "url"; a form without file is refused', async () => {
    const { token } = await login(DEMO_PHONE);
    // Sends the form with `fetch` and sets no content type, because `fetch` adds the multipart
    // type with its boundary itself.
    const upload = (form: FormData) =>
      fetch(apiUrl('api/TencentResource/Post'), {
        method: 'POST',
        headers: { Authorization: token },
        body: form,
      }).then((r) => r.json());
    const form = new FormData();
    // `files` is the file's name as text; the content goes under `file`.
    form.append('files', 'crop_1.png');
    form.append('type', 'image/png');
    form.append('file', new Blob([new Uint8Array([1])]), 'crop_1.png');
    expect(await upload(form)).toMatchObject({ errcode: 1, url: 'upload/crop_1.png' });
    // Name and type stay in the form, so the refusal can only be about the file.
    form.delete('file');
    expect(await upload(form)).toMatchObject({ errcode: 0, msg: '缺少文件' });
  });
});
