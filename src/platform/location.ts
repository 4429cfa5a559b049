// The phone's position, as the pages that locate it use it: the location SDK's set-up calls
// and one location client per page, which reports a fix every interval while it runs.
// Positions come from @capacitor/geolocation (on the web its plugin is the browser's
// geolocation); the address fields of each fix come from the resolver the caller gives (the
// reverse geocoder). A native vendor SDK can take the place of this one (`setLocationSdk`).
// Only LocationManager (common/utils/location_utils) calls this layer.
import { Geolocation } from '@capacitor/geolocation';

/** The options of a location request. */
export interface LocationOption {
  /** One fix, then the client stops; otherwise fixes until the page stops it. */
  onceLocation: boolean;
  /** Address fields in each fix. */
  needAddress: boolean;
  geoLanguage: 'default' | 'zh' | 'en';
  androidLocationMode: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  /** Milliseconds between two fixes. */
  locationInterval: number;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: 'best' | 'bestForNavigation' | 'nearestTenMeters' | 'hundredMeters';
  /** Metres; -1 for every change of position. */
  distanceFilter: number;
  desiredLocationAccuracyAuthorizationMode: 'fullAccuracy' | 'reduceAccuracy';
  /** The purpose key of the app's iOS property list for asking full accuracy. */
  fullAccuracyLocationPurposeKey: string;
}

/** A fix: "latitude" and "longitude", and the address keys when they are known. */
export type LocationFix = Readonly<Record<string, unknown>>;

/** The address keys of a fix for a position. */
export type AddressResolver = (
  latitude: number,
  longitude: number,
) => Promise<Readonly<Record<string, unknown>>>;

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
}

/** Where positions come from: reports them as the device finds them until stopped. */
export interface PositionSource {
  watch(highAccuracy: boolean, onPosition: (position: DevicePosition) => void): () => void;
}

export interface LocationClient {
  setLocationOption(option: LocationOption): void;
  startLocation(): void;
  stopLocation(): void;
  /** Subscribes to the fixes; returns the cancel. */
  onLocationChanged(listener: (fix: LocationFix) => void): () => void;
  /** Stops and forgets every listener. */
  destroy(): void;
}

export interface LocationSdk {
  setApiKey(androidKey: string, iosKey: string): void;
  updatePrivacyAgree(agreed: boolean): void;
  updatePrivacyShow(contained: boolean, shown: boolean): void;
  createClient(resolveAddress?: AddressResolver): LocationClient;
}

/**
 * The vendor's SDK names a municipality's city by its province ("上海市"), where the geocoder
 * leaves the city empty.
 */
function nameMunicipality(fix: Record<string, unknown>): void {
  const { city, province } = fix;
  const noCity = city === undefined || city === null || city === '' || city === 'null';
  if (noCity && typeof province === 'string' && province.endsWith('市')) fix.city = province;
}

/**
 * A client over a position source: the first fix as soon as there is a position, then the
 * latest position every interval. The address of a position is resolved once and reused while
 * the position stays the same; a failed resolution gives a fix without address keys.
 */
class IntervalLocationClient implements LocationClient {
  /** Until a page sets its options: continuous fixes every two seconds, with addresses. */
  private option: Partial<LocationOption> = {};
  private readonly listeners = new Set<(fix: LocationFix) => void>();
  private running = false;
  /** Counts the starts, so that a fix of an earlier run is never delivered. */
  private run = 0;
  private stopWatch: (() => void) | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private latest: DevicePosition | null = null;
  private issued = 0;
  private delivered = 0;
  private addressKey: string | null = null;
  private address: Promise<Readonly<Record<string, unknown>>> | null = null;

  constructor(
    private readonly source: PositionSource,
    private readonly resolveAddress?: AddressResolver,
  ) {}

  setLocationOption(option: LocationOption): void {
    this.option = { ...option };
  }

  startLocation(): void {
    if (this.running) return;
    this.running = true;
    this.run += 1;
    const { androidLocationMode = 'highAccuracy', desiredAccuracy = 'best' } = this.option;
    const highAccuracy =
      androidLocationMode === 'highAccuracy' || desiredAccuracy.startsWith('best');
    this.stopWatch = this.source.watch(highAccuracy, (position) => {
      const first = this.latest === null;
      this.latest = position;
      if (first) void this.deliver();
    });
    this.timer = setInterval(() => {
      if (this.latest) void this.deliver();
    }, this.option.locationInterval ?? 2000);
  }

  stopLocation(): void {
    this.running = false;
    this.stopWatch?.();
    this.stopWatch = undefined;
    clearInterval(this.timer);
    this.timer = undefined;
    this.latest = null;
  }

  onLocationChanged(listener: (fix: LocationFix) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  destroy(): void {
    this.stopLocation();
    this.listeners.clear();
  }

  private async deliver(): Promise<void> {
    const position = this.latest;
    if (!position) return;
    const run = this.run;
    const number = ++this.issued;
    const fix: Record<string, unknown> = {
      latitude: position.latitude,
      longitude: position.longitude,
      accuracy: position.accuracy,
    };
    if ((this.option.needAddress ?? true) && this.resolveAddress) {
      Object.assign(fix, await this.addressOf(position));
      nameMunicipality(fix);
    }
    // A fix that was overtaken by a newer one, or that arrives after stop, is dropped.
    if (!this.running || run !== this.run || number < this.delivered) return;
    this.delivered = number;
    if (this.option.onceLocation) this.stopLocation();
    for (const listener of [...this.listeners]) listener(fix);
  }

  private addressOf(position: DevicePosition): Promise<Readonly<Record<string, unknown>>> {
    const key = `${position.latitude},${position.longitude}`;
    if (this.addressKey !== key || !this.address) {
      this.addressKey = key;
      this.address = this.resolveAddress!(position.latitude, position.longitude).catch(() => {
        // Tried again with the next fix.
        if (this.addressKey === key) this.address = null;
        return {};
      });
    }
    return this.address;
  }
}

/** Positions from the geolocation plugin (the browser's geolocation on the web). */
export const geolocationPositions: PositionSource = {
  watch(highAccuracy, onPosition) {
    let stopped = false;
    let id: string | undefined;
    const clear = (watchId: string) => void Geolocation.clearWatch({ id: watchId }).catch(() => {});
    Geolocation.watchPosition(
      { enableHighAccuracy: highAccuracy, maximumAge: 0, timeout: 10_000 },
      (position) => {
        // Errors (no fix yet, a time-out) are passed over: the watch goes on.
        if (stopped || !position) return;
        const { latitude, longitude, accuracy } = position.coords;
        onPosition({ latitude, longitude, accuracy });
      },
    ).then(
      (watchId) => {
        id = watchId;
        if (stopped) clear(watchId);
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      if (id !== undefined) clear(id);
    };
  },
};

/**
 * The SDK over a position source. The vendor's keys and privacy declarations mean nothing to
 * the geolocation plugin; they are kept so that tests and the demo can see the set-up.
 */
export class GeolocationSdk implements LocationSdk {
  apiKeys: { android: string; ios: string } | null = null;
  privacyAgreed = false;
  privacyShow: { contained: boolean; shown: boolean } | null = null;

  constructor(private readonly source: PositionSource = geolocationPositions) {}

  setApiKey(androidKey: string, iosKey: string): void {
    this.apiKeys = { android: androidKey, ios: iosKey };
  }

  updatePrivacyAgree(agreed: boolean): void {
    this.privacyAgreed = agreed;
  }

  updatePrivacyShow(contained: boolean, shown: boolean): void {
    this.privacyShow = { contained, shown };
  }

  createClient(resolveAddress?: AddressResolver): LocationClient {
    return new IntervalLocationClient(this.source, resolveAddress);
  }
}

let sdk: LocationSdk = new GeolocationSdk();

/** The SDK of this platform. */
export function locationSdk(): LocationSdk {
  return sdk;
}

/** Puts another SDK in place (a native vendor plugin; tests with their own positions). */
export function setLocationSdk(next: LocationSdk): void {
  sdk = next;
}
