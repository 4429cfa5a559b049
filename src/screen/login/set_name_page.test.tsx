import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { LoginModel } from '@/http/models/login_bean';

const opened: string[] = [];
const toasts: string[] = [];
const setUserName = vi.fn<(name: string) => Promise<string>>();

vi.mock('@/http', () => ({ HttpManager: { _singleton: { setUserName } } }));
vi.mock('@/common/utils/toast_utils', () => ({
  showToast: (m: string) => toasts.push(m),
  showTopToast: (m: string) => toasts.push(m),
  showError: (e: Error) => toasts.push(e.message),
}));
vi.mock('@/routers/page_config', () => ({ startIndexPage: () => opened.push('/index') }));
vi.mock('@/widgets/common_widget', () => ({ commonAppbar: () => null }));

const { SetNamePage, SetNamePageState } = await import('./set_name_page');
const { SpUtils } = await import('@/common/utils/sp_utils');
const { getLoginProvider, ProviderConfig } = await import('@/common/provider_config');

beforeEach(async () => {
  await SpUtils.flush();
  localStorage.clear();
  await SpUtils.init();
  ProviderConfig.disposeGlobal();
  getLoginProvider().model = LoginModel.fromJson({ coachId: 'coach-2', token: 'tok-2' });
  opened.length = 0;
  toasts.length = 0;
  setUserName.mockReset();
});

describe('SetNamePageState', () => {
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
    setUserName.mockResolvedValue('成功');
    const state = new SetNamePageState();
    state.mount();
    state.onNameChanged(' 小林 ');
    const saving = state.setName();
    expect(state.busy).toBe(true);
    await state.setName();
    await saving;
    expect(setUserName.mock.calls).toEqual([[' 小林 ']]);
    expect(getLoginProvider().model?.coachName).toBe(' 小林 ');
    expect(JSON.parse(SpUtils.getString('loginModel')!)).toMatchObject({ coachName: ' 小林 ' });
    expect(opened).toEqual(['/index']);
  });

  it('a failed save clears busy, shows its text and keeps the record without a name', async () => {
    setUserName.mockRejectedValue(new Error('姓名过长'));
    const state = new SetNamePageState();
    state.mount();
    state.onNameChanged('小林');
    await state.setName();
    expect(state.busy).toBe(false);
    expect([toasts, opened]).toEqual([['姓名过长'], []]);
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
    fireEvent.change(field, { target: { value: '一二三四五六七八九' } });
    expect(field).toHaveValue('一二三四五六七八');
    expect(button).not.toHaveAttribute('aria-disabled');
  });
});
