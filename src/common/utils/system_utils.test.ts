import { beforeEach, describe, expect, it, vi } from 'vitest';

const launcher = vi.hoisted(() => ({
  openUrl: vi.fn(async (_o: { url: string }) => ({ completed: true })),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

const { TelAndSmsService } = await import('./system_utils');

beforeEach(() => launcher.openUrl.mockClear());

describe('TelAndSmsService.call', () => {
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['+86 138-0013-8000', 'tel:+86%20138-0013-8000'],
    ['021-1234567', 'tel:021-1234567'],
    ['138;00?13#80*00', 'tel:13800138000'],
    ['12345//evil.example/x', 'tel:12345'],
    ['sms:10086&body=hi', 'tel:10086'],
    [' 10086 ', 'tel:10086'],
  ])('%j opens %s', async (number, url) => {
    expect(await TelAndSmsService.call(number)).toBe(true);
    expect(launcher.openUrl).toHaveBeenCalledWith({ url });
  });

  it('opens nothing for a number without digits, and gives false when the launcher fails', async () => {
    expect(await TelAndSmsService.call('abc')).toBe(false);
    expect(launcher.openUrl).not.toHaveBeenCalled();
    launcher.openUrl.mockRejectedValueOnce(new Error('no dialler'));
    expect(await TelAndSmsService.call('10086')).toBe(false);
  });
});
