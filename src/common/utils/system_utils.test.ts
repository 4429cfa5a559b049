/*
 * Checks which tel: address a phone text turns into, and what the caller gets when there is no
 * number or the launcher fails. The launcher is faked while the toast state is the real one, so
 * both are cleared around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissToast, shownToast } from './toast_utils';

/**
 * Hoisted because vitest moves vi.mock above the imports, and its factory reads this object.
 */
const launcher = vi.hoisted(() => ({
  openUrl: vi.fn(async (_o: { url: string }) => ({ completed: true })),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

const { NO_NUMBER_TEXT, TelAndSmsService } = await import('./system_utils');

beforeEach(() => launcher.openUrl.mockClear());
afterEach(() => dismissToast());

describe('TelAndSmsService.call', () => {
  // In '0755-86001234 转 2' the run of digits, dashes and blanks stops at 转, so the last 2 is not
  // dialled.
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['+86 138-0013-8000', 'tel:+8613800138000'],
    ['021-1234567', 'tel:0211234567'],
    [' 10086 ', 'tel:10086'],
    ['0755-86001234 转 2', 'tel:075586001234'],
    ['+86 755-8600 1234;ext=2', 'tel:+8675586001234'],
    ['0755-86001234,2', 'tel:075586001234'],
    ['10086#', 'tel:10086'],
    ['138;00?13#80*00', 'tel:138'],
    ['12345//evil.example/x', 'tel:12345'],
    ['10086&body=hi', 'tel:10086'],
    ['\u3000400 800 8888\n转3', 'tel:4008008888'],
  ])('%j dials only the number it starts with: %s', async (number, url) => {
    expect(await TelAndSmsService.call(number)).toBe(true);
    expect(launcher.openUrl).toHaveBeenCalledWith({ url });
    expect(shownToast()).toBeNull();
  });

  // '+' and ' - ' match the run but leave no digits, so they count as no number.
  it.each([['javascript:alert(1)'], ['sms:10086'], ['abc'], ['+'], [' - '], ['转 2'], ['']])(
    '%j holds no number: nothing is dialled and a toast says so',
    async (number) => {
      expect(await TelAndSmsService.call(number)).toBe(false);
      expect(launcher.openUrl).not.toHaveBeenCalled();
      expect(shownToast()?.message).toBe(NO_NUMBER_TEXT);
    },
  );

  it('gives false when the launcher fails', async () => {
    launcher.openUrl.mockRejectedValueOnce(new Error('no dialler'));
    expect(await TelAndSmsService.call('10086')).toBe(false);
  });
});
