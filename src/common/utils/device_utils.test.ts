/*
 * Checks what DeviceManager takes from a mocked Capacitor on Android, on iOS and in a browser.
 * Each case first sets the shared `platform` object, then imports a fresh module and calls `init`;
 * the mocks read that object when they are called, so the order matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are lifted above the other code; vi.hoisted lifts this state with them, so the
 * factories can refer to it.
 */
const platform = vi.hoisted(() => ({ name: 'web', info: {} as Record<string, unknown> }));
const getInfo = vi.hoisted(() => vi.fn(() => Promise.resolve(platform.info)));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }));
vi.mock('@capacitor/device', () => ({ Device: { getInfo } }));

/** A fresh DeviceManager (it is one shared instance per module). */
async function freshManager() {
  // Without the reset the import would return the cached module, whose shared instance still holds
  // the previous case's texts.
  vi.resetModules();
  const { DeviceManager } = await import('./device_utils');
  return DeviceManager.instance;
}

describe('DeviceManager', () => {
  beforeEach(() => {
    // The mock outlives a test, and calls left from the phone cases would break the browser case's
    // not-called check.
    getInfo.mockClear();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it.each([
    [
      'android',
      { manufacturer: 'Xiaomi', model: 'M2012K11AC', osVersion: '13', platform: 'android' },
      { brand: 'Xiaomi', model: 'M2012K11AC', system: '13', platform: 'Android' },
    ],
    [
      'ios',
      { manufacturer: 'Apple', model: 'iPhone13,4', osVersion: '17.2', platform: 'ios' },
      { brand: 'iPhone', model: 'iPhone13,4', system: '17.2', platform: 'iOS' },
    ],
    [
      'ios',
      { manufacturer: 'Apple', model: 'arm64', osVersion: '17.2', platform: 'ios' },
      { brand: '', model: 'arm64', system: '17.2', platform: 'iOS' },
    ],
  ])('on %s fills the four texts', async (name, info, texts) => {
    platform.name = name;
    platform.info = info;
    const device = await freshManager();
    expect(device).toMatchObject({ brand: '', model: '', system: '', platform: '' });
    await device.init();
    expect(device).toMatchObject(texts);
    expect(console.debug).toHaveBeenCalledWith(`Running on ${texts.model}`);
  });

  it('in a browser keeps all four texts empty', async () => {
    platform.name = 'web';
    const device = await freshManager();
    await device.init();
    expect(device).toMatchObject({ brand: '', model: '', system: '', platform: '' });
    expect(getInfo).not.toHaveBeenCalled();
  });
});
