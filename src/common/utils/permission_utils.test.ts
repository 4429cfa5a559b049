import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus, RuntimePermission } from './permission_utils';

const device = vi.hoisted(() => ({
  info: { platform: 'web', androidSDKVersion: undefined as number | undefined },
}));
const native = vi.hoisted(() => ({ value: false }));

vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => device.info } }));
vi.mock('@capacitor/core', async (original) => {
  const actual = await original<typeof import('@capacitor/core')>();
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, isNativePlatform: () => native.value },
  };
});

const { getPhotosPermission, judgePermission, Permission } = await import('./permission_utils');

function fake(status: PermissionStatus, answer: PermissionStatus) {
  const permission = {
    name: 'fake',
    status: vi.fn(async () => status),
    request: vi.fn(async () => answer),
  } satisfies RuntimePermission;
  return permission;
}

beforeEach(() => {
  native.value = false;
});

describe('judgePermission', () => {
  it.each([
    ['granted', 'denied', true, 0],
    ['limited', 'denied', true, 0],
    ['prompt', 'granted', true, 1],
    ['prompt', 'limited', true, 1],
    ['prompt', 'denied', false, 1],
    ['denied', 'denied', false, 1],
    ['prompt-with-rationale', 'prompt', false, 1],
  ] as const)('status %s, answer %s gives %s after %i requests', async (s, a, result, requests) => {
    const permission = fake(s, a);
    expect(await judgePermission(permission)).toBe(result);
    expect(permission.request).toHaveBeenCalledTimes(requests);
  });

  it('in a browser, a permission the plugin cannot request counts as granted', async () => {
    // The geolocation plugin has no web request; jsdom has no Permissions API either.
    expect(await judgePermission(Permission.location)).toBe(true);
  });

  it('on a phone, a plugin failure counts as denied', async () => {
    native.value = true;
    expect(await Permission.location.status()).toBe('denied');
  });
});

describe('getPhotosPermission', () => {
  it.each([
    ['android', 32, 'storage'],
    ['android', 29, 'storage'],
    ['android', 33, 'photos'],
    ['ios', undefined, 'photos'],
    ['web', undefined, 'photos'],
  ])('%s SDK %s gives %s', async (platform, sdk, name) => {
    device.info = { platform, androidSDKVersion: sdk };
    expect((await getPhotosPermission()).name).toBe(name);
  });
});
