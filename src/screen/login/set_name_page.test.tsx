/*
 * Checks how a coach's name is accepted, limited and saved, and what follows a success or a
 * refusal. The state tests drive SetNamePageState directly and read the recorded requests, the
 * login record and the page stack; the last test renders the page for its field and button. The
 * setup signs in a coach who has no name yet, so a login record exists before setName writes into
 * it.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { getLoginProvider } from '@/common/provider_config';
import { SpUtils } from '@/common/utils/sp_utils';
import {
  fail,
  loadPageCode,
  mountState,
  requests,
  signInCoach,
  stackNames,
  startApp,
  toastText,
  UNNAMED_PHONE,
} from '@/test_kit';
import { SetNamePage, SetNamePageState } from './set_name_page';

const UPDATE_NAME = 'api/CoachInfo/UpdateName';

beforeAll(() => loadPageCode('/index'));
beforeEach(async () => {
  await startApp();
  await signInCoach(UNNAMED_PHONE);
});

describe('SetNamePageState', () => {
  // canSave compares with the empty string and does not trim, so a single space counts as a name.
  it.each([
    ['', false],
    [' ', true],
    ['林', true],
  ])('the name %j can be saved: %s', (name, can) => {
    const state = new SetNamePageState();
    state.onNameChanged(name);
    expect(state.canSave).toBe(can);
  });

  it('saves the name as typed, writes it into the stored record, then the main page', async () => {
    const state = await mountState(new SetNamePageState());
    state.onNameChanged(' 小林 ');
    const saving = state.setName();
    expect(state.busy).toBe(true);
    // The first call has already set busy, so this one returns at the guard and the request list
    // below holds one entry.
    await state.setName();
    await saving;
    const coachId = getLoginProvider().model!.coachId;
    expect(requests(UPDATE_NAME).map((r) => r.query)).toEqual([
      { coachid: coachId, name: ' 小林 ' },
    ]);
    expect(getLoginProvider().model?.coachName).toBe(' 小林 ');
    expect(JSON.parse(SpUtils.getString('loginModel')!)).toMatchObject({ coachName: ' 小林 ' });
    expect(stackNames()).toEqual(['/index']);
    // busy until the main page has replaced it
    expect(state.busy).toBe(true);
  });

  // The record is written after the request succeeds, so a refusal skips both that write and the
  // navigation.
  it('a failed save clears busy, shows its text and keeps the record without a name', async () => {
    fail(UPDATE_NAME, { kind: 'refusal', msg: '姓名过长' });
    const state = await mountState(new SetNamePageState());
    state.onNameChanged('小林');
    await state.setName();
    expect(state.busy).toBe(false);
    expect([toastText(), stackNames()]).toEqual(['姓名过长', []]);
    expect(getLoginProvider().model?.coachName).toBeUndefined();
  });
});

describe('SetNamePage', () => {
  it('the field takes at most 8 characters; the button follows the name', () => {
    render(<SetNamePage />);
    const field = screen.getByLabelText('名字');
    const button = screen.getByRole('button', { name: '确定' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    fireEvent.change(field, { target: { value: '一二三四五六七八九' } });
    expect(field).toHaveValue('一二三四五六七八');
    // The name already holds these eight characters, so this edit changes no state; the field must
    // still drop the ninth.
    fireEvent.change(field, { target: { value: '一二三四五六七八九' } });
    expect(field).toHaveValue('一二三四五六七八');
    expect(button).not.toHaveAttribute('aria-disabled');
  });
});
