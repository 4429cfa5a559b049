// The map vendor's reverse-geocoding web service ("v3/geocode/regeo"): a GET with "key",
// "location" (longitude,latitude) and "extensions". It answers HTTP 200 with "status", "info"
// and, for a good request, "regeocode": the nearest of a few known places, or the vendor's
// empty answer (its fields "[]") far from all of them. Requests go to the request log and
// take the faults of the endpoint "v3/geocode/regeo" like the API's endpoints.
import { http, HttpResponse, type HttpHandler } from 'msw';
import { config } from '@/config';
import { handlerHooks } from './kit';
import { requestLog } from './store';

/** The endpoint's path as the request log and the faults name it. */
export const GEOCODER_PATH = new URL(config.geocoderUrl).pathname.replace(/^\/+/, '');

interface Place {
  latitude: number;
  longitude: number;
  province: string;
  /** [] for the municipalities, as the vendor sends it. */
  city: string | [];
  citycode: string;
  district: string;
  adcode: string;
  township: string;
  street: string;
  number: string;
  formatted: string;
}

const places: readonly Place[] = [
  {
    latitude: 22.5,
    longitude: 114.0,
    province: '广东省',
    city: '深圳市',
    citycode: '0755',
    district: '南山区',
    adcode: '440305',
    township: '沙河街道',
    street: '深湾一路',
    number: '1号',
    formatted: '广东省深圳市南山区沙河街道深湾一路1号',
  },
  {
    latitude: 22.543,
    longitude: 114.058,
    province: '广东省',
    city: '深圳市',
    citycode: '0755',
    district: '福田区',
    adcode: '440304',
    township: '福田街道',
    street: '福华三路',
    number: '88号',
    formatted: '广东省深圳市福田区福田街道福华三路88号',
  },
  {
    latitude: 23.13,
    longitude: 113.33,
    province: '广东省',
    city: '广州市',
    citycode: '020',
    district: '天河区',
    adcode: '440106',
    township: '天河南街道',
    street: '体育西路',
    number: '191号',
    formatted: '广东省广州市天河区天河南街道体育西路191号',
  },
  {
    latitude: 39.908,
    longitude: 116.46,
    province: '北京市',
    city: [],
    citycode: '010',
    district: '朝阳区',
    adcode: '110105',
    township: '建外街道',
    street: '建国门外大街',
    number: '1号',
    formatted: '北京市朝阳区建外街道建国门外大街1号',
  },
  {
    latitude: 31.235,
    longitude: 121.505,
    province: '上海市',
    city: [],
    citycode: '021',
    district: '浦东新区',
    adcode: '310115',
    township: '陆家嘴街道',
    street: '世纪大道',
    number: '100号',
    formatted: '上海市浦东新区陆家嘴街道世纪大道100号',
  },
];

/** Farther than this (in degrees) from every known place, the vendor has no address. */
const REACH = 0.5;

function nearest(latitude: number, longitude: number): Place | undefined {
  let best: Place | undefined;
  let bestDistance = REACH;
  for (const place of places) {
    const distance = Math.hypot(place.latitude - latitude, place.longitude - longitude);
    if (distance <= bestDistance) {
      best = place;
      bestDistance = distance;
    }
  }
  return best;
}

function regeocode(place: Place | undefined, longitude: number, latitude: number) {
  const location = `${longitude},${latitude}`;
  if (!place) {
    return {
      formatted_address: [],
      addressComponent: {
        country: [],
        province: [],
        city: [],
        citycode: [],
        district: [],
        adcode: [],
        township: [],
        towncode: [],
        neighborhood: { name: [], type: [] },
        building: { name: [], type: [] },
        streetNumber: [],
        businessAreas: [],
      },
      pois: [],
      roads: [],
      roadinters: [],
      aois: [],
    };
  }
  return {
    formatted_address: place.formatted,
    addressComponent: {
      country: '中国',
      province: place.province,
      city: place.city,
      citycode: place.citycode,
      district: place.district,
      adcode: place.adcode,
      township: place.township,
      towncode: `${place.adcode}001000`,
      neighborhood: { name: [], type: [] },
      building: { name: [], type: [] },
      streetNumber: {
        street: place.street,
        number: place.number,
        location,
        direction: '东',
        distance: '12.5',
      },
      businessAreas: [],
    },
    pois: [],
    roads: [],
    roadinters: [],
    aois: [],
  };
}

const refusal = (info: string, infocode: string) =>
  HttpResponse.json({ status: '0', info, infocode });

/** "longitude,latitude" with both in range, or none. */
function readLocation(text: string | null): { longitude: number; latitude: number } | undefined {
  const match = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(text ?? '');
  if (!match) return undefined;
  const longitude = Number(match[1]);
  const latitude = Number(match[2]);
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return undefined;
  return { longitude, latitude };
}

export const geocoderHandlers: HttpHandler[] = [
  http.get(config.geocoderUrl, async ({ request }) => {
    const query = new URL(request.url).searchParams;
    requestLog.push({
      method: request.method,
      path: GEOCODER_PATH,
      query: Object.fromEntries(query),
      body: undefined,
      authorization: request.headers.get('authorization'),
      contentType: request.headers.get('content-type'),
    });
    const injected = await handlerHooks.before?.(GEOCODER_PATH, request);
    if (injected) return injected;
    if (query.get('key') !== config.mapWebKey) return refusal('INVALID_USER_KEY', '10001');
    const position = readLocation(query.get('location'));
    if (!position) return refusal('INVALID_PARAMS', '20000');
    const place = nearest(position.latitude, position.longitude);
    return HttpResponse.json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: regeocode(place, position.longitude, position.latitude),
    });
  }),
];
