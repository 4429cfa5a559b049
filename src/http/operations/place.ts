// Training venues: the list of a city, one venue's details, and the coach's own venue settings.
import { getCoachPhone } from '@/common/provider/user_provider';
import { type Operations, reading } from '@/http/http_manager';
import { PlaceEditInfoModel } from '@/http/models/home_bean';
import { Place, PlaceDetail } from '@/http/models/place_bean';

/** The settings sent for the coach's own venue. */
export interface PlaceUpdate {
  gymId: string;
  /** Start of the bookable hours, "HH:mm". */
  startTime: string;
  /** End of the bookable hours, "HH:mm". */
  endTime: string;
  /** Price of one visit, whole yuan. */
  price: number;
  /** Price of the ten-visit card, whole yuan; 0 when not offered. */
  price10: number;
  /** Shared with other coaches. */
  isShare: boolean;
  capacity: number;
}

export interface PlaceOperations {
  /** `location`: longitude "," latitude; `city` without "市". Sent unchanged. */
  getPlaceList(location: string, city: string): Promise<Place[]>;
  getPlaceDetail(gymId: string): Promise<PlaceDetail>;
  /** The venue of the coach's phone; all fields empty when the coach has none. */
  getPlaceEditInfo(): Promise<PlaceEditInfoModel>;
  /** Sends "name" always as "". */
  updatePlaceInfo(update: PlaceUpdate): Promise<string>;
}

export const placeOperations: Operations<PlaceOperations> = {
  getPlaceList(location, city) {
    return this.post({
      path: 'api/Gym/GetGyms',
      query: { location, city },
      read: reading.list(Place.fromJson),
      fallback: '获取失败',
    });
  },

  getPlaceDetail(gymId) {
    return this.post({
      path: 'api/Gym/GetDetail',
      query: { gymId },
      read: reading.record(PlaceDetail.fromJson),
      fallback: '获取失败',
    });
  },

  getPlaceEditInfo() {
    return this.post({
      path: 'api/Gym/GetByTel',
      query: { telephone: getCoachPhone() },
      read: (data) => PlaceEditInfoModel.fromJson(data ?? {}),
      fallback: '获取失败',
    });
  },

  updatePlaceInfo(update) {
    return this.post({
      path: 'api/Gym/Update',
      body: {
        gymId: update.gymId,
        name: '',
        start_Time: update.startTime,
        end_Time: update.endTime,
        price: update.price,
        price10: update.price10,
        status: update.isShare ? 1 : 0,
        capacity: update.capacity,
      },
      read: reading.none,
      fallback: '修改失败',
    });
  },
};
