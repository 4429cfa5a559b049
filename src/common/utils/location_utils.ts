// What the pages that locate the phone share: the location permission with the SDK set-up, the
// options of a location request, each page's location client, and reverse geocoding through
// the map vendor's web service. Also the address record LocationMode and formatCityStr.
import axios from 'axios';
import { config } from '@/config';
import type { JsonObject, RecordFields } from '@/http/models/model_utils';
import {
  locationSdk,
  type LocationClient,
  type LocationFix,
  type LocationOption,
} from '@/platform/location';
import { realText } from './common_utils';
import { debugPrint } from './debug_log';
import { judgePermission, Permission } from './permission_utils';
import { showToast } from './toast_utils';

export type { LocationClient, LocationFix, LocationOption } from '@/platform/location';

export const NO_LOCATION_PERMISSION = '没有定位权限';

/** The geocoder's own time-out (it shares nothing with the server client). */
export const GEOCODE_TIMEOUT_MS = 10_000;

export type GeocodeFailureKind = 'timeout' | 'network' | 'badResponse' | 'badReply';

const failureTexts: Record<GeocodeFailureKind, string> = {
  timeout: '请求超时',
  network: '网络异常:请检查网络状况',
  badResponse: '地址解析失败',
  badReply: '地址数据格式错误',
};

/** A reverse geocoding that could not be done; `message` is the toast. */
export class GeocodeFailure extends Error {
  readonly kind: GeocodeFailureKind;

  constructor(kind: GeocodeFailureKind, cause?: unknown) {
    super(failureTexts[kind], cause === undefined ? undefined : { cause });
    // Set explicitly: minified builds rename classes.
    this.name = 'GeocodeFailure';
    this.kind = kind;
  }
}

const isObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A value's text as the SDK's fix maps and the geocoder give it: an absent or null value is
 * "null", the vendor's empty value "[]" (an empty list) is "".
 */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return text === '[]' ? '' : text;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** A coordinate: "0" when absent; a text that is not a number gives none. */
function coordinate(value: unknown): number | undefined {
  const text = value === undefined ? '0' : valueText(value).trim();
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** A part of a geocoded street: "" when absent, every "[]" taken out. */
function streetPart(value: unknown): string {
  if (value === undefined || value === null) return '';
  return valueText(value).replaceAll('[]', '');
}

export type LocationModeFields = RecordFields<LocationMode>;

/** An address with its coordinates; every field is optional. */
export class LocationMode {
  latitude?: number;
  longitude?: number;
  province?: string;
  city?: string;
  district?: string;
  /** From reverse geocoding: the township. */
  street?: string;
  /** From reverse geocoding: street name and house number. */
  streetNumber?: string;
  /** From reverse geocoding: the formatted address. */
  address?: string;

  constructor(fields: LocationModeFields = {}) {
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.province = fields.province;
    this.city = fields.city;
    this.district = fields.district;
    this.street = fields.street;
    this.streetNumber = fields.streetNumber;
    this.address = fields.address;
  }

  /** Reads a fix of the location SDK or an address component of the geocoder. */
  static fromJson(json: Readonly<Record<string, unknown>>): LocationMode {
    return new LocationMode({
      latitude: coordinate(json.latitude),
      longitude: coordinate(json.longitude),
      province: valueText(json.province),
      city: valueText(json.city),
      district: valueText(json.district),
      street: valueText(json.street),
      streetNumber: valueText(json.streetNumber),
      address: valueText(json.address),
    });
  }

  toJson(): JsonObject {
    return {
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      province: this.province ?? null,
      city: this.city ?? null,
      district: this.district ?? null,
      street: this.street ?? null,
      streetNumber: this.streetNumber ?? null,
      address: this.address ?? null,
    };
  }
}

/** The text with every "市" removed (深圳市 gives 深圳). */
export function formatCityStr(text: string): string {
  return text.replaceAll('市', '');
}

/** A plain client of its own: none of the server client's hooks, base address or time-out. */
const geocoder = axios.create({
  responseType: 'text',
  transformResponse: [(data: unknown) => data],
});

/**
 * The reply body of a GET, given up after GEOCODE_TIMEOUT_MS for the whole request. The
 * time-out is a timer of its own, so that it holds whatever the transport does.
 */
async function getText(url: string): Promise<unknown> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, GEOCODE_TIMEOUT_MS);
  try {
    return (await geocoder.get<string>(url, { signal: controller.signal })).data;
  } catch (e) {
    if (timedOut) throw new GeocodeFailure('timeout', e);
    if (axios.isAxiosError(e) && e.response) throw new GeocodeFailure('badResponse', e);
    throw new GeocodeFailure('network', e);
  } finally {
    clearTimeout(timer);
  }
}

/** The address of a regeocode reply at the given position. */
function readRegeocode(regeocode: JsonObject, latitude: number, longitude: number): LocationMode {
  const component = isObject(regeocode.addressComponent) ? regeocode.addressComponent : {};
  const mode = LocationMode.fromJson(component);
  mode.street = streetPart(component.township);
  const number = isObject(component.streetNumber) ? component.streetNumber : {};
  mode.streetNumber = streetPart(number.street) + streetPart(number.number);
  mode.latitude = latitude;
  mode.longitude = longitude;
  const formatted = regeocode.formatted_address;
  // The vendor sends [] where it has no address.
  mode.address = typeof formatted === 'string' ? formatted : '';
  return mode;
}

/** The address fields a fix carries (only those that are known). */
function addressKeys(mode: LocationMode): Record<string, unknown> {
  const { latitude: _lat, longitude: _lon, ...fields } = mode.toJson();
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== null));
}

export class LocationManager {
  private static shared: LocationManager | undefined;

  /** The one instance, made at its first use. */
  static get _singleton(): LocationManager {
    LocationManager.shared ??= new LocationManager();
    return LocationManager.shared;
  }

  private constructor() {}

  /** Checks the location permission; granted sets the SDK up, refused shows "没有定位权限". */
  async getLocatinPermission(): Promise<boolean> {
    if (await judgePermission(Permission.location)) {
      this.setUpSdk();
      return true;
    }
    void showToast(NO_LOCATION_PERMISSION);
    return false;
  }

  /** The options of a location request: continuous fixes every two seconds, with addresses. */
  getLocationOption(): LocationOption {
    return {
      onceLocation: false,
      needAddress: true,
      geoLanguage: 'default',
      androidLocationMode: 'highAccuracy',
      locationInterval: 2000,
      pausesLocationUpdatesAutomatically: true,
      desiredAccuracy: 'best',
      distanceFilter: -1,
      desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
      fullAccuracyLocationPurposeKey: config.locationPurposeKey,
    };
  }

  /** A page's own location client; its fixes carry the address from `getAddressByLatLon`. */
  createLocationClient(): LocationClient {
    return locationSdk().createClient(async (latitude, longitude) => {
      try {
        return addressKeys(await this.getAddressByLatLon(latitude, longitude));
      } catch (e) {
        debugPrint('逆地理编码失败：', e instanceof Error ? e.message : e);
        throw e;
      }
    });
  }

  /**
   * The address at the position. A reply whose "info" is not "OK" or that has no "regeocode"
   * gives the empty record; a transport failure or a reply that is not a JSON object fails
   * with a GeocodeFailure.
   */
  async getAddressByLatLon(latitude: number, longitude: number): Promise<LocationMode> {
    this.setUpSdk();
    const query = new URLSearchParams({
      key: config.mapWebKey,
      location: `${realText(longitude)},${realText(latitude)}`,
      extensions: 'all',
    });
    // The vendor writes the comma between longitude and latitude as it is.
    const url = `${config.geocoderUrl}?${query.toString().replaceAll('%2C', ',')}`;
    const body = await getText(url);
    let reply: unknown;
    try {
      reply = typeof body === 'string' ? JSON.parse(body) : body;
    } catch (e) {
      throw new GeocodeFailure('badReply', e);
    }
    if (!isObject(reply)) throw new GeocodeFailure('badReply');
    if (reply.info !== 'OK' || !isObject(reply.regeocode)) return new LocationMode();
    return readRegeocode(reply.regeocode, latitude, longitude);
  }

  /** The SDK's keys and privacy declarations, before locating and before every geocoding. */
  private setUpSdk(): void {
    const sdk = locationSdk();
    sdk.setApiKey(config.mapKeyAndroid, config.mapKeyIos);
    sdk.updatePrivacyAgree(true);
    sdk.updatePrivacyShow(true, true);
  }
}

/** A fix's city: none for an absent, empty or "null" one. */
export function usableCity(mode: LocationMode): string | undefined {
  const city = mode.city;
  return city === undefined || city === '' || city === 'null' ? undefined : city;
}

/**
 * A page's own location client with its one listener: `listen` asks for the permission and,
 * once granted, subscribes the page (the first time only); `start` starts the client with the
 * request options; `dispose` cancels the subscription and destroys the client.
 */
export class PageLocator {
  private client: LocationClient | null = LocationManager._singleton.createLocationClient();
  private cancelFixes: (() => void) | null = null;

  constructor(private readonly onFix: (fix: LocationFix) => void) {}

  /** The page hears the fixes: the permission was granted once. */
  get listening(): boolean {
    return this.cancelFixes !== null;
  }

  /** Whether the permission was granted (false also once disposed). */
  async listen(): Promise<boolean> {
    const granted = await LocationManager._singleton.getLocatinPermission();
    if (!granted || !this.client) return false;
    this.cancelFixes ??= this.client.onLocationChanged((fix) => this.onFix(fix));
    return true;
  }

  start(): void {
    if (!this.client) return;
    this.client.setLocationOption(LocationManager._singleton.getLocationOption());
    this.client.startLocation();
  }

  stop(): void {
    this.client?.stopLocation();
  }

  dispose(): void {
    this.cancelFixes?.();
    this.cancelFixes = null;
    this.client?.destroy();
    this.client = null;
  }
}
