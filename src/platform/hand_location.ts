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
