/*
 * Covers the signed-in coach's record as it is read, defaulted, written and read again. Only the
 * token is required, and a missing sex becomes 1, so those two never come out as null here.
 */
import { describe, expect, it } from 'vitest';
import { LoginModel } from './login_bean';
import { ReadingFailure } from './model_utils';

/**
 * The keys stand in the order the writer emits them, since one test compares the key lists.
 */
const full = {
  coachId: 'c1',
  coachNo: 'NO1',
  coachName: '王教练',
  telephone: '13800138000',
  imgUrl: 'coach/a.png',
  token: 'tok',
  sex: 2,
  birthday: '1990-06-01T00:00:00.000',
  height: 172.5,
  weight: 65,
  bfp: 18.2,
};

describe('LoginModel', () => {
  it('reads every field and writes them back in table order with nulls', () => {
    const model = LoginModel.fromJson(full);
    expect(model.birthday?.getTime()).toBe(new Date(1990, 5, 1).getTime());
    expect(Object.keys(model.toJson())).toEqual(Object.keys(full));
    expect(model.toJson()).toEqual(full);
    const sparse = new LoginModel({ token: 't' }).toJson();
    expect(sparse).toEqual({
      coachId: null,
      coachNo: null,
      coachName: null,
      telephone: null,
      imgUrl: null,
      token: 't',
      sex: 1,
      birthday: null,
      height: null,
      weight: null,
      bfp: null,
    });
  });

  it('keeps a local birthday through writing and reading, before 08:00 too', () => {
    // In a zone eight or more hours ahead of UTC, this moment still falls on 31 May in UTC, so a
    // writer using UTC would change the day.
    const birthday = new Date(1990, 5, 1, 7, 59, 59, 999);
    const written = new LoginModel({ token: 't', birthday }).toJson();
    expect(written.birthday).toBe('1990-06-01T07:59:59.999');
    // Passing through JSON text shows that the written record needs nothing beyond plain JSON
    // values.
    const read = LoginModel.fromJson(JSON.parse(JSON.stringify(written)));
    expect(read.birthday?.getTime()).toBe(birthday.getTime());
    expect(read).toEqual(new LoginModel({ token: 't', birthday }));
  });

  it('defaults sex to 1 when absent or null; takes an integer height as a number', () => {
    expect(LoginModel.fromJson({ token: 't' }).sex).toBe(1);
    expect(LoginModel.fromJson({ token: 't', sex: null }).sex).toBe(1);
    expect(LoginModel.fromJson({ token: 't', height: 170 }).height).toBe(170);
  });

  it.each([
    ['no token', { coachId: 'c1' }],
    ['a null token', { token: null }],
    ['a numeric token', { token: 5 }],
    ['a text sex', { token: 't', sex: '1' }],
    ['an impossible birthday', { token: 't', birthday: '2024-13-45' }],
    ['not an object', ['t']],
    ['null', null],
  ])('fails to read with %s', (_case, json) => {
    // The array and the null are refused as non-objects before a field is read; the other cases
    // fail at their own field.
    expect(() => LoginModel.fromJson(json)).toThrow(ReadingFailure);
  });
});
