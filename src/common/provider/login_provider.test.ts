/*
 * Checks `LoginProvider` against the record kept as JSON under 'loginModel' in `SpUtils`. Tests
 * change one provider, then read the stored JSON or build a second provider to see what was really
 * saved. The last test covers the login values, which come from separate keys.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { LoginModel } from '@/http/models/login_bean';
import { SpUtils } from '@/common/utils/sp_utils';
import { LoginProvider } from './login_provider';

const coach = () =>
  new LoginModel({
    coachId: 'c1',
    coachName: '王教练',
    telephone: '13800138000',
    imgUrl: 'coach/a.png',
    token: 'tok',
    sex: 1,
    birthday: new Date(1990, 5, 1),
    height: 170,
    weight: 65,
    bfp: 18,
  });

/**
 * Gives null when nothing is stored, despite the cast, so a test must set a record before it reads
 * a field.
 */
const stored = () =>
  JSON.parse(SpUtils.getString('loginModel') ?? 'null') as Record<string, unknown>;

// The order matters: pending writes are flushed before storage is cleared, and `init` comes last
// so that `SpUtils` starts from the empty store.
beforeEach(async () => {
  await SpUtils.flush();
  localStorage.clear();
  await SpUtils.init();
});

describe('LoginProvider', () => {
  it('starts without a record on a clean store and loads a stored one', () => {
    expect(new LoginProvider().model).toBeUndefined();
    SpUtils.putString('loginModel', JSON.stringify(coach().toJson()));
    expect(new LoginProvider().model).toEqual(coach());
  });

  it('treats an unreadable stored record as none', () => {
    // This text is valid JSON but lacks most of the record, while the next one does not parse at
    // all. Both count as no record.
    SpUtils.putString('loginModel', '{"coachId":"c1"}');
    expect(new LoginProvider().model).toBeUndefined();
    SpUtils.putString('loginModel', 'not json');
    expect(new LoginProvider().model).toBeUndefined();
  });

  it('coachHeight changes the height and nothing else, and a new holder sees it', () => {
    const provider = new LoginProvider();
    provider.model = coach();
    const before = stored();
    provider.coachHeight(172.5);
    // Spreading the earlier snapshot makes any other changed field fail the comparison; only the
    // height goes from 170 to 172.5.
    expect(stored()).toEqual({ ...before, height: 172.5 });
    expect(new LoginProvider().model).toEqual(provider.model);
  });

  it.each([
    ['男', 1],
    ['女', 2],
    ['', 2],
    ['其他', 2],
  ])('coachSex(%j) stores sex %i', (label, sex) => {
    const provider = new LoginProvider();
    // Starts from the opposite value, so the setter has to change something: for '男' the record
    // begins with 2 and must end with 1. Every other label tried, even the empty one, gives 2.
    provider.model = new LoginModel({ token: 't', sex: sex === 1 ? 2 : 1 });
    provider.coachSex(label);
    expect(provider.model?.sex).toBe(sex);
    expect(stored().sex).toBe(sex);
  });

  it('each field setter writes its own key', () => {
    const provider = new LoginProvider();
    provider.model = coach();
    provider.coachName('李');
    provider.coachImage('coachprofile3');
    // Month 0 is January. The stored text is local time without a zone suffix, so the expected
    // string does not depend on the machine's time zone.
    provider.coachBirthday(new Date(1995, 0, 2, 6, 0));
    provider.coachWeight(60.5);
    provider.coachBFP(20.1);
    expect(stored()).toMatchObject({
      coachName: '李',
      imgUrl: 'coachprofile3',
      birthday: '1995-01-02T06:00:00.000',
      weight: 60.5,
      bfp: 20.1,
    });
  });

  it('field setters without a record change and store nothing', () => {
    const provider = new LoginProvider();
    provider.coachName('李');
    expect(provider.model).toBeUndefined();
    expect(SpUtils.getString('loginModel')).toBeUndefined();
  });

  it('notifies observers after the record is stored', () => {
    const provider = new LoginProvider();
    provider.model = coach();
    const seen: (string | undefined)[] = [];
    // `autorun` runs once immediately, which yields the first name. The field setter and the
    // replacement of the whole record then add one entry each.
    const dispose = autorun(() => {
      seen.push(provider.model?.coachName);
      expect(stored().coachName).toBe(provider.model?.coachName);
    });
    provider.coachName('李');
    provider.model = new LoginModel({ token: 't', coachName: '张' });
    dispose();
    expect(seen).toEqual(['王教练', '李', '张']);
  });

  it('token, isLogin and isAuth follow the store, not the record', () => {
    const provider = new LoginProvider();
    provider.model = coach();
    // The record carries the token 'tok', yet the provider reports none, because setting the
    // record does not fill the 'token' key.
    expect([provider.token, provider.isLogin, provider.isAuth]).toEqual([
      undefined,
      false,
      undefined,
    ]);
    SpUtils.putString('token', 'abc');
    SpUtils.putBool('isAuth', false);
    expect([provider.token, provider.isLogin, provider.isAuth]).toEqual(['abc', true, false]);
    SpUtils.logout();
    expect([provider.isLogin, provider.isAuth]).toEqual([false, undefined]);
    // Logging out of the store leaves the record held in memory untouched.
    expect(provider.model?.coachId).toBe('c1');
  });
});
