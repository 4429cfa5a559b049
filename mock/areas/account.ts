// Sign-in and the coach's own account: verification codes, tokens, personal data, phone change,
// account removal and picture upload.
import { HttpResponse } from 'msw';
import {
  api,
  bodyText,
  field,
  isText,
  mintToken,
  ok,
  ownCoach,
  queryValue,
  revokeTokensOf,
  stop,
  stopUnauthorized,
  type ApiContext,
} from '../kit';
import { keepUpload } from '../demo_pictures';
import { defineSlice } from '../store';
import { characterCount } from '@/common/utils/character_count';

/** The one verification code the stand-in server accepts (stated in the README). */
export const DEMO_CODE = '246810';
export const DEMO_PHONE = '13812345678';
export const DEMO_COACH_ID = 'coach-1001';
/** A coach without a name yet: signing in with it opens the set-name page. */
export const UNNAMED_PHONE = '13900001111';
/** A female coach with a name but no birthday or body data yet. */
export const NEW_COACH_PHONE = '13600003333';

/**
 * The coach as the store keeps it. Login sends all these fields back together with a token, so a
 * field added here also appears in that reply.
 */
export interface MockCoach {
  coachId: string;
  coachNo: string;
  coachName: string | null;
  telephone: string;
  imgUrl: string | null;
  /**
   * 1 or 2, the only values UpdateSex accepts; a new coach starts with 1.
   */
  sex: number;
  /** Server date text, local time. */
  birthday: string | null;
  height: number | null;
  weight: number | null;
  bfp: number | null;
}

interface CoachSlice {
  coaches: MockCoach[];
  /**
   * The last number given out. It is only ever raised, also after a removal, so a removed coach's
   * id is not used again.
   */
  counter: number;
}

/**
 * A coach as first sign-in creates it: number and ids are set, personal data is null.
 */
const newCoach = (coachId: string, coachNo: string, telephone: string): MockCoach => ({
  coachId,
  coachNo,
  coachName: null,
  telephone,
  imgUrl: null,
  sex: 1,
  birthday: null,
  height: null,
  weight: null,
  bfp: null,
});

/**
 * The handlers change this slice in place. The counter starts at 1003, the last seeded id, so the
 * next coach becomes 1004.
 */
export const coachStore = defineSlice<CoachSlice>('coaches', () => ({
  coaches: [
    {
      coachId: DEMO_COACH_ID,
      coachNo: 'TV100001',
      coachName: '林晓峰',
      telephone: DEMO_PHONE,
      imgUrl: 'avatar/coach_1001.jpg',
      sex: 1,
      birthday: '1992-06-18T00:00:00.000',
      height: 178,
      weight: 74.5,
      bfp: 14.2,
    },
    newCoach('coach-1002', 'TV100002', UNNAMED_PHONE),
    {
      ...newCoach('coach-1003', 'TV100003', NEW_COACH_PHONE),
      coachName: '周雨彤',
      imgUrl: 'coachprofile3',
      sex: 2,
    },
  ],
  counter: 1003,
}));

/**
 * Returns the stored object itself, so writing to it changes the store.
 */
export function findCoach(coachId: string): MockCoach | undefined {
  return coachStore().coaches.find((c) => c.coachId === coachId);
}

/** The coach of the token; handlers behind the token check always have one. */
function tokenCoach(ctx: ApiContext): MockCoach {
  const coach = findCoach(ctx.coachId);
  // Remove revokes the tokens along with the coach, so getting here means the two have come apart.
  if (!coach) throw new Error(`token of a removed coach ${ctx.coachId}`);
  return coach;
}

/**
 * A 1 and ten more digits, 11 in all, with nothing before or after.
 */
const PHONE = /^1\d{10}$/;

function checkPhone(tel: string): void {
  if (!PHONE.test(tel)) stop('手机号格式错误');
}

function checkCode(code: string): void {
  if (code !== DEMO_CODE) stop('验证码错误');
}

/** "175.0", "74.5": a positive decimal number. */
const DECIMAL = /^\d{1,3}(\.\d+)?$/;

/**
 * `month` counts from 1, while Date counts from 0. Day 0 is thus the last day of the month meant:
 * (2024, 2) gives 29.
 */
const daysInMonth = (year: number, month: number): number => new Date(year, month, 0).getDate();

/** "1992.06.18" to the server's date text; null when it is no real day. */
function birthdayFrom(text: string): string | null {
  const m = /^(\d{4})\.(\d{2})\.(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // The regex checks only the shape; this rejects "1990.02.30", since 30 is more than 28.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  // Built from the matched texts, not the numbers, so leading zeros stay: "1992.06.18" becomes
  // "1992-06-18T00:00:00.000".
  return `${m[1]}-${m[2]}-${m[3]}T00:00:00.000`;
}

/** An UpdateX handler of one query value ("item" unless named), for the token's coach only. */
function updateCoach(
  path: string,
  key: string,
  apply: (coach: MockCoach, value: string) => string | undefined,
) {
  return api(path, (ctx) => {
    // Ownership comes before the value, so a foreign coach gets 401 whatever was sent.
    ownCoach(ctx, ctx.query.get('coachid'), 'coachid');
    const value = queryValue(ctx, key);
    // `apply` returns a message to refuse or undefined when it has stored the value. It must check
    // before it writes, because nothing is rolled back.
    const problem = apply(tokenCoach(ctx), value);
    return problem === undefined ? ok(null) : stop(problem);
  });
}

function decimalUpdate(path: string, set: (coach: MockCoach, value: number) => void) {
  return updateCoach(path, 'item', (coach, value) => {
    // "0.0" fits the pattern and is stopped by the second test; "1000" fails the pattern, which
    // allows three digits before the point.
    if (!DECIMAL.test(value) || Number(value) <= 0) return '数值格式错误';
    set(coach, Number(value));
    return undefined;
  });
}

export const accountHandlers = [
  api(
    'api/Message/Send',
    (ctx) => {
      const tel = ctx.query.get('tel');
      // Catches both a missing and an empty number before the format is checked.
      if (!tel) stop('请输入手机号');
      checkPhone(tel);
      return ok(null);
    },
    { open: true },
  ),

  api(
    'api/WxAuth/Login',
    ({ body }) => {
      // The device texts are only required to be there; their values are not kept.
      for (const key of ['brand', 'model', 'system', 'platForm']) bodyText(body, key);
      const tel = bodyText(body, 'telephone');
      const code = bodyText(body, 'checkCode');
      checkPhone(tel);
      checkCode(code);
      const store = coachStore();
      let coach = store.coaches.find((c) => c.telephone === tel);
      // An unknown number is signed up on the spot instead of being refused.
      if (!coach) {
        store.counter += 1;
        // With the counter raised from 1003 to 1004 the id is "coach-1004" and the coach number
        // 100000 + 1004 - 1000, so "TV100004".
        coach = newCoach(`coach-${store.counter}`, `TV${100000 + store.counter - 1000}`, tel);
        store.coaches.push(coach);
      }
      // The spread makes a copy, so the token goes into the reply and not into the stored record.
      return ok({ ...coach, token: mintToken(coach.coachId) });
    },
    { open: true },
  ),

  // A new token only for the coach whose token is presented.
  api('api/WxAuth/GetToken', (ctx) => {
    // A missing `coachid` is null and never equals the token's coach, so it ends in 401 as well.
    if (ctx.query.get('coachid') !== ctx.coachId) stopUnauthorized();
    // Called only to refuse a request without `platform`; the value is not used.
    queryValue(ctx, 'platform');
    return ok(mintToken(ctx.coachId));
  }),

  api('api/WxAuth/UpdateTel', (ctx) => {
    ownCoach(ctx, field(ctx.body, 'coachId'), 'coachId');
    const tel = bodyText(ctx.body, 'telephone');
    const code = bodyText(ctx.body, 'checkCode');
    checkPhone(tel);
    checkCode(code);
    // The coach's own record is left out, so sending the present number again is accepted.
    const taken = coachStore().coaches.some(
      (c) => c.telephone === tel && c.coachId !== ctx.coachId,
    );
    if (taken) stop('该手机号已被使用', 1005);
    tokenCoach(ctx).telephone = tel;
    return ok(null);
  }),

  api('api/CoachInfo/Remove', (ctx) => {
    ownCoach(ctx, ctx.query.get('coachid'), 'coachid');
    const store = coachStore();
    // Puts a new array in the slice, so an array read from the store earlier still holds the
    // removed coach.
    store.coaches = store.coaches.filter((c) => c.coachId !== ctx.coachId);
    revokeTokensOf(ctx.coachId);
    return ok(null);
  }),

  updateCoach('api/CoachInfo/UpdateName', 'name', (coach, name) => {
    const trimmed = name.trim();
    if (trimmed === '') return '姓名不能为空';
    // The limit applies to the trimmed name, so outer spaces do not count towards the 20.
    if (characterCount(trimmed) > 20) return '姓名过长';
    coach.coachName = trimmed;
    return undefined;
  }),

  updateCoach('api/CoachInfo/UpdateImg', 'imgurl', (coach, path) => {
    if (path === '') return '图片不能为空';
    coach.imgUrl = path;
    return undefined;
  }),

  updateCoach('api/CoachInfo/UpdateSex', 'item', (coach, value) => {
    // Compared as text, so "01" or "1.0" is refused although Number would turn both into 1.
    if (value !== '1' && value !== '2') return '性别参数错误';
    coach.sex = Number(value);
    return undefined;
  }),

  updateCoach('api/CoachInfo/UpdateBirthday', 'item', (coach, value) => {
    const birthday = birthdayFrom(value);
    if (birthday === null) return '日期格式错误';
    coach.birthday = birthday;
    return undefined;
  }),

  decimalUpdate('api/CoachInfo/UpdateHeight', (coach, v) => (coach.height = v)),
  decimalUpdate('api/CoachInfo/UpdateWeight', (coach, v) => (coach.weight = v)),
  decimalUpdate('api/CoachInfo/UpdateBFP', (coach, v) => (coach.bfp = v)),

  api('api/TencentResource/Post', ({ formData }) => {
    const name = formData?.get('files');
    const type = formData?.get('type');
    const file = formData?.get('file');
    if (!isText(name) || name === '') stop('缺少参数：files');
    if (!isText(type)) stop('缺少参数：type');
    // A text part named `file` is refused like a missing one, since there is no content to keep.
    if (file === null || file === undefined || isText(file)) stop('缺少文件');
    // Only the last path segment, so a name cannot reach another folder.
    const safe = name.slice(name.lastIndexOf('/') + 1);
    // Stored under the same path as the reply's `url`, so "a/b/crop.png" is kept and answered as
    // "upload/crop.png". A name without a slash is used whole, because lastIndexOf gives -1 and
    // the cut starts at 0.
    keepUpload(`upload/${safe}`, file);
    return HttpResponse.json({ errcode: 1, url: `upload/${safe}`, msg: '成功' });
  }),
];
