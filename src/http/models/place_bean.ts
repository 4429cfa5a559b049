// Training venues: one venue of the list and one venue in full. Prices are whole yuan; picture
// paths are relative to the image host. Writers emit every key in order, empty ones as null.
import {
  asJsonObject,
  readNumber,
  readText,
  toListOf,
  type JsonObject,
  type RecordFields,
} from './model_utils';

/** The keys of a venue of the list, shared by both records. */
class PlaceBase {
  gymId?: string;
  name?: string;
  imgUrlS?: string;
  tag1?: string;
  /** The venue's area (the list filters areas by it). */
  tag2?: string;
  city?: string;
  /** The venue's district (the list filters districts by it). */
  country?: string;
  lng?: number;
  lat?: number;
  /** The distance as shown. */
  distance?: string;
  /** The distance as a number (the list sorts by it). */
  distanceDouble?: number;
  facilityScore?: number;
  trafficScore?: number;
  coachScore?: number;

  protected static readBase(json: JsonObject): RecordFields<PlaceBase> {
    return {
      gymId: readText(json, 'gymId'),
      name: readText(json, 'name'),
      imgUrlS: readText(json, 'imgUrl_S'),
      tag1: readText(json, 'tag1'),
      tag2: readText(json, 'tag2'),
      city: readText(json, 'city'),
      country: readText(json, 'country'),
      lng: readNumber(json, 'lng'),
      lat: readNumber(json, 'lat'),
      distance: readText(json, 'distance'),
      distanceDouble: readNumber(json, 'distanceDouble'),
      facilityScore: readNumber(json, 'facility_Score'),
      trafficScore: readNumber(json, 'traffic_Score'),
      coachScore: readNumber(json, 'coach_Score'),
    };
  }

  protected baseJson(): JsonObject {
    return {
      gymId: this.gymId ?? null,
      name: this.name ?? null,
      imgUrl_S: this.imgUrlS ?? null,
      tag1: this.tag1 ?? null,
      tag2: this.tag2 ?? null,
      city: this.city ?? null,
      country: this.country ?? null,
      lng: this.lng ?? null,
      lat: this.lat ?? null,
      distance: this.distance ?? null,
      distanceDouble: this.distanceDouble ?? null,
      facility_Score: this.facilityScore ?? null,
      traffic_Score: this.trafficScore ?? null,
      coach_Score: this.coachScore ?? null,
    };
  }
}

/** One venue of the list. */
export class Place extends PlaceBase {
  /** Price of one visit. */
  price?: number;

  constructor(fields: RecordFields<Place> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Place {
    const json = asJsonObject(value, 'Place');
    return new Place({ ...PlaceBase.readBase(json), price: readNumber(json, 'price') });
  }

  static toList(value: unknown): Place[] {
    return toListOf(value, Place.fromJson);
  }

  toJson(): JsonObject {
    return { ...this.baseJson(), price: this.price ?? null };
  }
}

/** One venue in full: its own keys, then those of `Place`; `price` defaults to 0. */
export class PlaceDetail extends PlaceBase {
  telephone?: string;
  weChat?: string;
  address?: string;
  addressTip?: string;
  /** Price of the ten-visit card. */
  price10?: number;
  /** Booking status as shown ("可预定" when empty). */
  orderStatus?: string;
  /** Bookable days as shown ("周一到周日" when empty). */
  orderDuration?: string;
  startTime?: string;
  endTime?: string;
  /** Usable floor area in square metres. */
  area?: number;
  capacity?: number;
  openYear?: number;
  /** Year of the latest refurbishment. */
  recentFit?: number;
  /** Items joined by "&". */
  facilities?: string;
  aerobicArea?: string;
  instrumentArea?: string;
  pilatesArea?: string;
  boxingArea?: string;
  otherArea?: string;
  company?: string;
  companyAddress?: string;
  /** Picture paths joined with ",". */
  imgUrl?: string;
  imgUrlLicense?: string;
  /** Price of one visit. */
  price = 0;

  constructor(fields: RecordFields<PlaceDetail> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): PlaceDetail {
    const json = asJsonObject(value, 'PlaceDetail');
    return new PlaceDetail({
      telephone: readText(json, 'telephone'),
      weChat: readText(json, 'weChat'),
      address: readText(json, 'address'),
      addressTip: readText(json, 'address_Tip'),
      price10: readNumber(json, 'price10'),
      orderStatus: readText(json, 'order_Status'),
      orderDuration: readText(json, 'order_Duration'),
      startTime: readText(json, 'start_Time'),
      endTime: readText(json, 'end_Time'),
      area: readNumber(json, 'area'),
      capacity: readNumber(json, 'capacity'),
      openYear: readNumber(json, 'openYear'),
      recentFit: readNumber(json, 'recentFit'),
      facilities: readText(json, 'facilities'),
      aerobicArea: readText(json, 'aerobic_Area'),
      instrumentArea: readText(json, 'instrument_Area'),
      pilatesArea: readText(json, 'pilates_Area'),
      boxingArea: readText(json, 'boxing_Area'),
      otherArea: readText(json, 'other_Area'),
      company: readText(json, 'company'),
      companyAddress: readText(json, 'company_Address'),
      imgUrl: readText(json, 'imgUrl'),
      imgUrlLicense: readText(json, 'imgUrl_License'),
      ...PlaceBase.readBase(json),
      price: readNumber(json, 'price') ?? 0,
    });
  }

  static toList(value: unknown): PlaceDetail[] {
    return toListOf(value, PlaceDetail.fromJson);
  }

  toJson(): JsonObject {
    return {
      telephone: this.telephone ?? null,
      weChat: this.weChat ?? null,
      address: this.address ?? null,
      address_Tip: this.addressTip ?? null,
      price10: this.price10 ?? null,
      order_Status: this.orderStatus ?? null,
      order_Duration: this.orderDuration ?? null,
      start_Time: this.startTime ?? null,
      end_Time: this.endTime ?? null,
      area: this.area ?? null,
      capacity: this.capacity ?? null,
      openYear: this.openYear ?? null,
      recentFit: this.recentFit ?? null,
      facilities: this.facilities ?? null,
      aerobic_Area: this.aerobicArea ?? null,
      instrument_Area: this.instrumentArea ?? null,
      pilates_Area: this.pilatesArea ?? null,
      boxing_Area: this.boxingArea ?? null,
      other_Area: this.otherArea ?? null,
      company: this.company ?? null,
      company_Address: this.companyAddress ?? null,
      imgUrl: this.imgUrl ?? null,
      imgUrl_License: this.imgUrlLicense ?? null,
      ...this.baseJson(),
      price: this.price,
    };
  }
}
