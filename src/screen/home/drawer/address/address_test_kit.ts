// The set-up of the address page tests: per test the app started, the demo coach signed in and
// a location SDK fed by hand with the permission granted; mounted page states are disposed.
// Each test file still mocks '@capacitor/geolocation' with handGeolocationPlugin itself.
import { afterEach, beforeEach } from 'vitest';
import { GeolocationSdk, setLocationSdk } from '@/platform/location';
import { handPermission, HandLocationSdk } from '@/platform/hand_location';
import { Handler, type Router } from '@/routers/router';
import { signInCoach, startApp } from '@/test_kit';

interface Mountable {
  mount(): void;
  dispose(): void;
}

export function setUpLocatingApp() {
  const app = { router: undefined as unknown as Router, sdk: new HandLocationSdk() };
  let live: Mountable[] = [];

  beforeEach(async () => {
    app.router = await startApp();
    await signInCoach();
    app.sdk = new HandLocationSdk();
    handPermission.status = 'granted';
    setLocationSdk(app.sdk);
  });
  afterEach(() => {
    for (const state of live) state.dispose();
    live = [];
    setLocationSdk(new GeolocationSdk());
  });

  /** Pushes the route over an opener and mounts `state` as its page; `closed` is its result. */
  function openOver<S extends Mountable>(path: string, arg: unknown, state: S) {
    app.router.define('/opener', new Handler(() => null));
    void app.router.push('/opener');
    const closed = app.router.push(path, arg);
    live.push(state);
    state.mount();
    return { state, closed };
  }

  return { app, openOver };
}
