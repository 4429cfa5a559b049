/*
 * Checks the readers of the signed-in coach against the real LoginProvider and the SpUtils store
 * rather than mocks of them. A test starts from an emptied store and no provider, signs a coach in
 * through `signIn` where it needs one, and reads back through the getters. The record, the token
 * and the "isAuth" flag are stored separately, so one can change while the others stay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { LoginModel } from '@/http/models/login_bean';
import { _R_Image } from '@/r';
import { getLoginProvider, ProviderConfig } from '@/common/provider_config';
import { navigatorKey } from '@/common/utils/common_utils';
import { SpUtils } from '@/common/utils/sp_utils';
import {
  getCoachID,
  getCoachImage,
  getCoachName,
  getCoachPhone,
  getDefaultCoachImage,
  getLoginModel,
  hasAuth,
  hasLogin,
} from './user_provider';

const signIn = (fields: Partial<LoginModel> = {}) => {
  getLoginProvider().model = new LoginModel({
    coachId: 'c1',
    coachName: '王教练',
    telephone: '13800138000',
    token: 'tok',
    ...fields,
  });
  // `isLogin` looks at the stored "token", not at the record's `token` field; setting the model
  // alone would leave `hasLogin()` false.
  SpUtils.putString('token', 'tok');
};

beforeEach(async () => {
  await SpUtils.flush();
  localStorage.clear();
  await SpUtils.init();
  // Dropped after the store is emptied: the next lookup builds a provider that reads "loginModel"
  // again, while a kept one would carry the previous test's coach along.
  ProviderConfig.disposeGlobal();
  navigatorKey.current = { pop: () => undefined };
});

afterEach(() => {
  navigatorKey.current = null;
});

describe('user_provider', () => {
  it('on a clean phone gives empty values and the first built-in picture', () => {
    expect(hasLogin()).toBe(false);
    expect(hasAuth()).toBeUndefined();
    expect([getCoachID(), getCoachName(), getCoachPhone()]).toEqual(['', '', '']);
    expect(getCoachImage()).toBe(config.imageHost);
    expect(getLoginModel()).toBeUndefined();
    expect(getDefaultCoachImage()).toBe(_R_Image.coachprofile1());
  });

  it('reads the signed-in coach; after logout keeps the record but not the sign-in', () => {
    signIn({ imgUrl: 'coach/a.png' });
    expect(hasLogin()).toBe(true);
    expect([getCoachID(), getCoachName(), getCoachPhone()]).toEqual([
      'c1',
      '王教练',
      '13800138000',
    ]);
    expect(getCoachImage()).toBe(`${config.imageHost}coach/a.png`);
    SpUtils.logout();
    expect(hasLogin()).toBe(false);
    expect(getCoachID()).toBe('c1');
  });

  // The name must match exactly: another letter case, an unlisted number or a path around a listed
  // name falls back to "coachprofile1".
  it.each([
    ['coachprofile5', 'coachprofile5'],
    ['coachprofile8', 'coachprofile8'],
    ['CoachProfile5', 'coachprofile1'],
    ['coachprofile9', 'coachprofile1'],
    ['coach/coachprofile5.png', 'coachprofile1'],
    ['', 'coachprofile1'],
  ] as const)('getDefaultCoachImage for imgUrl %j gives %s', (imgUrl, picture) => {
    signIn({ imgUrl });
    expect(getDefaultCoachImage()).toBe(_R_Image[picture]());
  });

  it('hasAuth gives the stored flag, false not none after storing false', () => {
    signIn();
    expect(hasAuth()).toBeUndefined();
    SpUtils.putBool('isAuth', false);
    expect(hasAuth()).toBe(false);
    SpUtils.putBool('isAuth', true);
    expect(hasAuth()).toBe(true);
  });

  it('hasLogin and hasAuth are false before the root navigator exists', () => {
    signIn();
    // Token and flag are both stored here, so the two false answers can only come from the missing
    // navigator.
    SpUtils.putBool('isAuth', true);
    navigatorKey.current = null;
    expect([hasLogin(), hasAuth()]).toEqual([false, false]);
  });
});
