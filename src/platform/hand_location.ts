// A location SDK whose fixes are handed over by the caller: for tests of the pages that locate
// the phone (setLocationSdk(new HandLocationSdk())).
import type { LocationClient, LocationFix, LocationSdk } from './location';

export class HandLocationClient implements LocationClient {
  running = false;
  destroyed = false;
  starts = 0;
  readonly listeners = new Set<(fix: LocationFix) => void>();

  setLocationOption(): void {}

  startLocation(): void {
    this.running = true;
    this.starts++;
  }

  stopLocation(): void {
    this.running = false;
  }

  onLocationChanged(listener: (fix: LocationFix) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  destroy(): void {
    this.destroyed = true;
    this.running = false;
    this.listeners.clear();
  }

  /** Delivers a fix to the listeners, as a running client would. */
  fix(fix: LocationFix): void {
    for (const listener of [...this.listeners]) listener(fix);
  }
}

export class HandLocationSdk implements LocationSdk {
  /** Every client made, oldest first. */
  readonly clients: HandLocationClient[] = [];

  setApiKey(): void {}
  updatePrivacyAgree(): void {}
  updatePrivacyShow(): void {}

  createClient(): HandLocationClient {
    const client = new HandLocationClient();
    this.clients.push(client);
    return client;
  }
}

/** What the geolocation plugin's stand-in answers for the permission ("granted", "denied"). */
export const handPermission = { status: 'granted' };

/**
 * The geolocation plugin for page tests, whose permission follows `handPermission`:
 * vi.mock('@capacitor/geolocation', async () => (await import('@/platform/hand_location')).handGeolocationPlugin).
 */
export const handGeolocationPlugin = {
  Geolocation: {
    checkPermissions: async () => ({
      location: handPermission.status,
      coarseLocation: handPermission.status,
    }),
    requestPermissions: async () => ({ location: handPermission.status }),
    getCurrentPosition: async () => {
      // A refusal as the browser reports it (PERMISSION_DENIED).
      if (handPermission.status !== 'granted')
        throw Object.assign(new Error('denied'), { code: 1 });
      return { coords: { latitude: 31.2, longitude: 121.5 } };
    },
  },
};
