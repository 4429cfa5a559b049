import { beforeEach, describe, expect, it, vi } from 'vitest';

// Fake platform stores that record the order of the writes that reach them.
const platform = vi.hoisted(() => {
  const log: string[] = [];
  const store = (name: string) => {
    const data = new Map<string, string>();
    return { name, data };
  };
  return {
    log,
    prefs: store('prefs'),
    secure: store('secure'),
    native: { value: false },
    keychainAccess: { value: null as number | null },
  };
});

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => platform.native.value },
}));

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: platform.prefs.data.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      platform.log.push(`prefs.set ${key}`);
      platform.prefs.data.set(key, value);
    },
    remove: async ({ key }: { key: string }) => {
      platform.log.push(`prefs.remove ${key}`);
      platform.prefs.data.delete(key);
    },
  },
}));

vi.mock('@aparajita/capacitor-secure-storage', async (original) => ({
  KeychainAccess: (await original<typeof import('@aparajita/capacitor-secure-storage')>())
    .KeychainAccess,
  SecureStorage: {
    setDefaultKeychainAccess: async (access: number) => {
      platform.keychainAccess.value = access;
    },
    getItem: async (key: string) => platform.secure.data.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      platform.log.push(`secure.set ${key}`);
      platform.secure.data.set(key, value);
    },
    removeItem: async (key: string) => {
      platform.log.push(`secure.remove ${key}`);
      platform.secure.data.delete(key);
    },
  },
}));

const { SpUtils } = await import('./sp_utils');

const SECRETS = ['token', 'loginModel'] as const;

beforeEach(async () => {
  await SpUtils.flush();
  platform.log.length = 0;
  platform.prefs.data.clear();
  platform.secure.data.clear();
  platform.native.value = false;
  platform.keychainAccess.value = null;
  await SpUtils.init();
});

describe('SpUtils', () => {
  it('serves a read right after a write from memory, before the platform has it', async () => {
    SpUtils.putString('token', 'abc');
    SpUtils.putBool('isAuth', false);
    expect(SpUtils.getString('token')).toBe('abc');
    expect(SpUtils.getBool('isAuth')).toBe(false);
    expect(platform.prefs.data.size).toBe(0);
    await SpUtils.flush();
    expect(platform.prefs.data.get('token')).toBe('abc');
    expect(platform.prefs.data.get('isAuth')).toBe('false');
  });

  it('putString with none keeps the stored value', async () => {
    SpUtils.putString('token', 'abc');
    SpUtils.putString('token', undefined);
    SpUtils.putString('token', null);
    expect(SpUtils.getString('token')).toBe('abc');
    await SpUtils.flush();
    expect(platform.log).toEqual(['prefs.set token']);
  });

  it('logout removes the four keys in order and keeps isFirstGuide', async () => {
    SpUtils.putBool('isFirstGuide', false);
    SpUtils.putString('token', 't');
    SpUtils.putString('loginModel', '{}');
    SpUtils.putString('defaultAddress', '{}');
    SpUtils.putBool('isAuth', true);
    SpUtils.logout();
    expect(SpUtils.getString('token')).toBeUndefined();
    expect(SpUtils.getBool('isAuth')).toBeUndefined();
    expect(SpUtils.getBool('isFirstGuide')).toBe(false);
    await SpUtils.flush();
    expect(platform.log.slice(-4)).toEqual([
      'prefs.remove token',
      'prefs.remove loginModel',
      'prefs.remove defaultAddress',
      'prefs.remove isAuth',
    ]);
    await SpUtils.init();
    expect(SpUtils.getBool('isFirstGuide')).toBe(false);
    expect(SpUtils.getString('loginModel')).toBeUndefined();
  });

  it('init loads what the platform holds; flags only from "true" and "false"', async () => {
    platform.prefs.data.set('defaultAddress', '{"a":1}');
    platform.prefs.data.set('isFirstGuide', 'false');
    platform.prefs.data.set('isAuth', 'yes');
    await SpUtils.init();
    expect(SpUtils.getString('defaultAddress')).toBe('{"a":1}');
    expect(SpUtils.getBool('isFirstGuide')).toBe(false);
    expect(SpUtils.getBool('isAuth')).toBeUndefined();
  });

  it('on a phone keeps token and loginModel in the secure store only', async () => {
    platform.native.value = true;
    platform.prefs.data.set('isFirstGuide', 'false');
    platform.secure.data.set('token', 'old');
    await SpUtils.init();
    expect(SpUtils.getString('token')).toBe('old');
    SpUtils.putString('token', 'new');
    SpUtils.putString('loginModel', '{"token":"new"}');
    SpUtils.putString('defaultAddress', '{}');
    SpUtils.logout();
    await SpUtils.flush();
    expect(platform.log).toEqual([
      'secure.set token',
      'secure.set loginModel',
      'prefs.set defaultAddress',
      'secure.remove token',
      'secure.remove loginModel',
      'prefs.remove defaultAddress',
      'prefs.remove isAuth',
    ]);
    expect(platform.prefs.data.has('token')).toBe(false);
  });

  it('on a phone writes the secure store readable after the first unlock, on this phone only', async () => {
    platform.native.value = true;
    await SpUtils.init();
    SpUtils.putString('token', 't');
    await SpUtils.flush();
    const { KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
    expect(platform.keychainAccess.value).toBe(KeychainAccess.afterFirstUnlockThisDeviceOnly);
  });

  it.each([
    { on: 'a phone after a reinstall (no first-start flag)', native: true, flag: null, kept: [] },
    { on: 'a phone with the first-start flag', native: true, flag: 'false', kept: SECRETS },
    { on: 'a browser', native: false, flag: null, kept: SECRETS },
  ])('on $on, init keeps the secrets $kept', async ({ native, flag, kept }) => {
    platform.native.value = native;
    const store = native ? platform.secure : platform.prefs;
    store.data.set('token', 'old');
    store.data.set('loginModel', '{"token":"old"}');
    if (flag) platform.prefs.data.set('isFirstGuide', flag);
    await SpUtils.init();
    await SpUtils.flush();
    expect(SECRETS.filter((k) => SpUtils.getString(k))).toEqual(kept);
    expect(SECRETS.filter((k) => store.data.has(k))).toEqual(kept);
  });

  it('a store that cannot be read opens empty in memory, logs the failure, and still writes', async () => {
    platform.native.value = true;
    platform.prefs.data.set('isFirstGuide', 'false');
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    const getItem = vi.spyOn(SecureStorage, 'getItem').mockRejectedValue(new Error('keystore'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(SpUtils.init()).resolves.toBeUndefined();
    // every read gives its default, the flag read before the failure included
    expect(SpUtils.getString('token')).toBeUndefined();
    expect(SpUtils.getBool('isFirstGuide')).toBeUndefined();
    expect(debug.mock.calls.map((c) => String(c[0]))).toContainEqual(
      expect.stringContaining('could not be opened'),
    );
    SpUtils.putBool('isFirstGuide', false);
    SpUtils.putString('token', 't');
    expect(SpUtils.getString('token')).toBe('t');
    await SpUtils.flush();
    expect(platform.log).toEqual(['prefs.set isFirstGuide', 'secure.set token']);
    getItem.mockRestore();
    debug.mockRestore();
  });

  it('a failed platform write does not stop the later ones', async () => {
    platform.native.value = true;
    await SpUtils.init();
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    const setItem = vi.spyOn(SecureStorage, 'setItem').mockRejectedValueOnce(new Error('locked'));
    SpUtils.putString('token', 't');
    SpUtils.putString('defaultAddress', 'a');
    await SpUtils.flush();
    expect(platform.prefs.data.get('defaultAddress')).toBe('a');
    setItem.mockRestore();
  });
});
