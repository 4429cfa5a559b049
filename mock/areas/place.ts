// Training venues of two cities, with pictures (none, two or three), prices (one without a
// ten-visit card), scores and coordinates; the venue that belongs to the demo coach's phone
// (the other seeded coach has none) and its settings.
import {
  api,
  bodyInt,
  bodyText,
  field,
  filledText,
  isText,
  ok,
  queryText,
  queryValue,
  stop,
  stopUnauthorized,
  type ApiContext,
} from '../kit';
import { defineSlice } from '../store';
import { DEMO_PHONE, findCoach } from './account';

/**
 * A venue as the store keeps it; listItem, detail and editInfo pick their fields from it. Some
 * fields pack a list into one string: facilities and the equipment areas are joined with "&",
 * imgUrl with ",", and an empty string stands for an empty list. The times are zero-padded "HH:mm"
 * text. ownerTel goes into none of the answers and serves only to decide whose venue it is.
 */
export interface MockVenue {
  gymId: string;
  name: string;
  imgUrl_S: string;
  tag1: string;
  tag2: string;
  city: string;
  country: string;
  lng: number;
  lat: number;
  facility_Score: number;
  traffic_Score: number;
  coach_Score: number;
  price: number;
  telephone: string;
  weChat: string;
  address: string;
  address_Tip: string;
  price10: number;
  order_Status: string;
  order_Duration: string;
  start_Time: string;
  end_Time: string;
  area: number;
  capacity: number;
  openYear: number;
  recentFit: number;
  facilities: string;
  aerobic_Area: string;
  instrument_Area: string;
  pilates_Area: string;
  boxing_Area: string;
  other_Area: string;
  company: string;
  company_Address: string;
  imgUrl: string;
  imgUrl_License: string;
  /** The phone of the coach whose venue it is ("" for none). */
  ownerTel: string;
  /** 1 shared with other coaches, 0 not. */
  status: number;
}

/**
 * The hand-written part of a venue; venue() works out the rest. The number n must be unique,
 * because the gymId is built from it and lookups take the first match. It also picks by remainder
 * which optional texts are filled, so renumbering a seed changes more than its id.
 */
interface VenueSeed {
  n: number;
  name: string;
  tag1: string;
  tag2: string;
  city: string;
  country: string;
  lng: number;
  lat: number;
  scores: [facility: number, traffic: number, coach: number];
  price: number;
  price10: number;
  address: string;
  hours: [string, string];
  area: number;
  capacity: number;
  years: [open: number, refit: number];
  company: string;
  ownerTel?: string;
  /** How many pictures the venue has (three when not given). */
  pictures?: number;
}

/** Telephone area codes of the seeded cities other than Shanghai. */
const AREA_CODES: Record<string, string> = { 杭州: '0571', 北京: '010', 深圳: '0755', 广州: '020' };

const FACILITIES = '免费WiFi&淋浴间&储物柜&免费停车&饮水机';

/**
 * Remainders of n leave some texts empty, so both cases occur among the seeds. For n = 12 in 杭州
 * the phone is "0571-60128866"; 12 divides by 4 and by 3, so order_Status and order_Duration are
 * empty, while pilates_Area (even n) and boxing_Area (multiple of 3) are filled. A city missing
 * from AREA_CODES falls back to 021. Because pictures uses ?? and not ||, a given 0 stays 0 and
 * imgUrl becomes an empty string.
 */
function venue(s: VenueSeed): MockVenue {
  const id = `gym-${String(s.n).padStart(4, '0')}`;
  return {
    gymId: id,
    name: s.name,
    imgUrl_S: `gym/${id}_s.jpg`,
    tag1: s.tag1,
    tag2: s.tag2,
    city: s.city,
    country: s.country,
    lng: s.lng,
    lat: s.lat,
    facility_Score: s.scores[0],
    traffic_Score: s.scores[1],
    coach_Score: s.scores[2],
    price: s.price,
    telephone: `${AREA_CODES[s.city] ?? '021'}-6${String(s.n).padStart(3, '0')}8866`,
    weChat: `torvane_gym${s.n}`,
    address: s.address,
    address_Tip: s.n % 2 === 0 ? '地铁站出口步行约5分钟' : '商场停车场可停车，电梯直达',
    price10: s.price10,
    order_Status: s.n % 4 === 0 ? '' : '可预定',
    order_Duration: s.n % 3 === 0 ? '' : '周一到周日',
    start_Time: s.hours[0],
    end_Time: s.hours[1],
    area: s.area,
    capacity: s.capacity,
    openYear: s.years[0],
    recentFit: s.years[1],
    facilities: FACILITIES,
    aerobic_Area: '跑步机&椭圆机&动感单车&划船机',
    instrument_Area: '史密斯架&龙门架&哑铃区&深蹲架&腿举机',
    pilates_Area: s.n % 2 === 0 ? '核心床&梯桶&普拉提椅' : '',
    boxing_Area: s.n % 3 === 0 ? '标准拳台&沙袋&速度球' : '',
    other_Area: '拉伸区&体测仪',
    company: s.company,
    company_Address: s.address,
    imgUrl: Array.from({ length: s.pictures ?? 3 }, (_, k) => `gym/${id}_${k + 1}.jpg`).join(','),
    imgUrl_License: `gym/${id}_license.jpg`,
    ownerTel: s.ownerTel ?? '',
    status: 1,
  };
}

/**
 * Numbers 1 to 10 lie in Shanghai, 11 to 15 in Hangzhou, 16 and 17 in Shenzhen, 18 and 19 in
 * Guangzhou, 20 and 21 in Beijing. The array order is also the order within a city's list, as
 * nothing sorts it later. Number 13 runs from 00:00 to 23:59, the widest span the update handler
 * accepts.
 */
const SEEDS: VenueSeed[] = [
  {
    n: 1,
    name: '燃力健身工作室（陆家嘴店）',
    tag1: '私教工作室',
    tag2: '陆家嘴',
    city: '上海',
    country: '浦东新区',
    lng: 121.50645,
    lat: 31.23872,
    scores: [4.8, 4.6, 4.7],
    price: 88,
    price10: 800,
    address: '上海市浦东新区陆家嘴环路1000号恒生银行大厦B1层',
    hours: ['07:00', '22:00'],
    area: 420,
    capacity: 30,
    years: [2018, 2023],
    company: '上海燃力体育发展有限公司',
    ownerTel: DEMO_PHONE,
  },
  {
    n: 2,
    name: '乐动力健身（张江店）',
    tag1: '综合健身房',
    tag2: '张江',
    city: '上海',
    country: '浦东新区',
    lng: 121.59012,
    lat: 31.20416,
    scores: [4.5, 4.2, 4.4],
    price: 59,
    price10: 520,
    address: '上海市浦东新区张江路665号3楼',
    hours: ['06:30', '23:00'],
    area: 1200,
    capacity: 120,
    years: [2016, 2022],
    company: '上海乐动力健身管理有限公司',
  },
  {
    n: 3,
    name: '铁馆力量训练中心',
    tag1: '力量训练',
    tag2: '花木',
    city: '上海',
    country: '浦东新区',
    lng: 121.55348,
    lat: 31.21467,
    scores: [4.9, 3.8, 4.6],
    price: 75,
    price10: 680,
    address: '上海市浦东新区芳甸路1155号嘉里城B2层',
    hours: ['08:00', '22:30'],
    area: 800,
    capacity: 60,
    years: [2019, 2024],
    company: '上海铁馆体育文化有限公司',
  },
  {
    n: 4,
    name: '悦形普拉提馆',
    tag1: '普拉提',
    tag2: '徐家汇',
    city: '上海',
    country: '徐汇区',
    lng: 121.43752,
    lat: 31.19513,
    scores: [4.7, 4.9, 4.8],
    price: 120,
    price10: 1100,
    address: '上海市徐汇区虹桥路1号港汇恒隆广场办公楼2座12层',
    hours: ['09:00', '21:00'],
    area: 260,
    capacity: 16,
    years: [2020, 2020],
    company: '上海悦形健康科技有限公司',
  },
  {
    n: 5,
    name: '超级猩猩（田林店）',
    tag1: '团课',
    tag2: '田林',
    city: '上海',
    country: '徐汇区',
    lng: 121.42018,
    lat: 31.17703,
    scores: [4.3, 4.5, 4.2],
    price: 69,
    price10: 600,
    address: '上海市徐汇区田林路142号2楼',
    hours: ['07:00', '22:00'],
    area: 350,
    capacity: 40,
    years: [2017, 2021],
    company: '上海猩动体育有限公司',
    pictures: 2,
  },
  {
    n: 6,
    name: '拳力搏击俱乐部',
    tag1: '搏击',
    tag2: '漕河泾',
    city: '上海',
    country: '徐汇区',
    lng: 121.39836,
    lat: 31.16842,
    scores: [4.1, 4.0, 4.5],
    price: 99,
    price10: 0,
    address: '上海市徐汇区宜山路1388号民润大厦1楼',
    hours: ['10:00', '22:00'],
    area: 500,
    capacity: 35,
    years: [2015, 2019],
    company: '上海拳力体育文化传播有限公司',
  },
  {
    n: 7,
    name: '威尔士健身（世纪大道店）',
    tag1: '综合健身房',
    tag2: '陆家嘴',
    city: '上海',
    country: '浦东新区',
    lng: 121.52571,
    lat: 31.22894,
    scores: [4.4, 4.8, 4.0],
    price: 65,
    price10: 580,
    address: '上海市浦东新区世纪大道1192号',
    hours: ['06:00', '23:00'],
    area: 2000,
    capacity: 200,
    years: [2012, 2021],
    company: '上海威尔士健身有限公司',
  },
  {
    n: 8,
    name: '简单瑜伽普拉提',
    tag1: '瑜伽',
    tag2: '徐家汇',
    city: '上海',
    country: '徐汇区',
    lng: 121.43315,
    lat: 31.1899,
    scores: [4.6, 4.7, 4.6],
    price: 80,
    price10: 720,
    address: '上海市徐汇区漕溪北路88号圣爱大厦5楼',
    hours: ['08:30', '21:30'],
    area: 300,
    capacity: 25,
    years: [2019, 2023],
    company: '上海简单健康管理咨询有限公司',
  },
  {
    n: 9,
    name: 'Fit Lab 功能训练馆',
    tag1: '功能训练',
    tag2: '张江',
    city: '上海',
    country: '浦东新区',
    lng: 121.60155,
    lat: 31.19852,
    scores: [4.2, 3.9, 4.3],
    price: 55,
    price10: 480,
    address: '上海市浦东新区祖冲之路1077号',
    hours: ['07:30', '22:00'],
    area: 650,
    capacity: 45,
    years: [2021, 2021],
    company: '上海菲特莱博体育科技有限公司',
    pictures: 0,
  },
  {
    n: 10,
    name: '动享健身（花木店）',
    tag1: '综合健身房',
    tag2: '花木',
    city: '上海',
    country: '浦东新区',
    lng: 121.56307,
    lat: 31.20989,
    scores: [3.9, 4.4, 4.1],
    price: 45,
    price10: 400,
    address: '上海市浦东新区锦绣路1001号世纪公园旁',
    hours: ['06:30', '22:30'],
    area: 900,
    capacity: 80,
    years: [2014, 2020],
    company: '上海动享体育管理有限公司',
  },
  {
    n: 11,
    name: '西溪力量健身工作室',
    tag1: '私教工作室',
    tag2: '文新',
    city: '杭州',
    country: '西湖区',
    lng: 120.10362,
    lat: 30.28854,
    scores: [4.7, 4.3, 4.8],
    price: 78,
    price10: 700,
    address: '浙江省杭州市西湖区文二西路551号',
    hours: ['08:00', '22:00'],
    area: 380,
    capacity: 28,
    years: [2019, 2023],
    company: '杭州西溪力量健身有限公司',
  },
  {
    n: 12,
    name: '黄龙体育中心健身馆',
    tag1: '综合健身房',
    tag2: '翠苑',
    city: '杭州',
    country: '西湖区',
    lng: 120.12836,
    lat: 30.27305,
    scores: [4.5, 4.9, 4.2],
    price: 50,
    price10: 450,
    address: '浙江省杭州市西湖区黄龙路1号',
    hours: ['06:00', '22:00'],
    area: 3000,
    capacity: 260,
    years: [2008, 2022],
    company: '杭州黄龙体育发展有限公司',
  },
  {
    n: 13,
    name: '乐刻运动（西溪店）',
    tag1: '团课',
    tag2: '西溪',
    city: '杭州',
    country: '西湖区',
    lng: 120.08716,
    lat: 30.27418,
    scores: [4.0, 4.1, 4.0],
    price: 39,
    price10: 350,
    address: '浙江省杭州市西湖区紫金港路21号',
    hours: ['00:00', '23:59'],
    area: 400,
    capacity: 50,
    years: [2018, 2018],
    company: '杭州乐刻网络技术有限公司',
  },
  {
    n: 14,
    name: '滨江核心普拉提',
    tag1: '普拉提',
    tag2: '长河',
    city: '杭州',
    country: '滨江区',
    lng: 120.20135,
    lat: 30.19256,
    scores: [4.8, 4.0, 4.9],
    price: 118,
    price10: 1080,
    address: '浙江省杭州市滨江区江南大道3688号',
    hours: ['09:00', '21:00'],
    area: 220,
    capacity: 12,
    years: [2022, 2022],
    company: '杭州核心健康管理有限公司',
  },
  {
    n: 15,
    name: '浦沿拳击训练营',
    tag1: '搏击',
    tag2: '浦沿',
    city: '杭州',
    country: '滨江区',
    lng: 120.16187,
    lat: 30.17731,
    scores: [4.2, 3.7, 4.4],
    price: 85,
    price10: 760,
    address: '浙江省杭州市滨江区东信大道66号',
    hours: ['10:00', '22:00'],
    area: 450,
    capacity: 30,
    years: [2017, 2021],
    company: '杭州浦沿体育文化有限公司',
  },
  {
    n: 16,
    name: '深湾力量训练馆',
    tag1: '私教工作室',
    tag2: '深圳湾',
    city: '深圳',
    country: '南山区',
    lng: 114.00812,
    lat: 22.50631,
    scores: [4.7, 4.5, 4.6],
    price: 98,
    price10: 880,
    address: '广东省深圳市南山区深湾一路3号2楼',
    hours: ['07:00', '23:00'],
    area: 520,
    capacity: 36,
    years: [2019, 2024],
    company: '深圳深湾体育发展有限公司',
  },
  {
    n: 17,
    name: '福田动能健身中心',
    tag1: '综合健身房',
    tag2: '福田',
    city: '深圳',
    country: '福田区',
    lng: 114.06103,
    lat: 22.54012,
    scores: [4.4, 4.8, 4.3],
    price: 69,
    price10: 620,
    address: '广东省深圳市福田区福华三路100号B1层',
    hours: ['06:30', '23:30'],
    area: 1500,
    capacity: 150,
    years: [2015, 2022],
    company: '深圳动能健身管理有限公司',
  },
  {
    n: 18,
    name: '天河体适能工作室',
    tag1: '私教工作室',
    tag2: '体育西',
    city: '广州',
    country: '天河区',
    lng: 113.32712,
    lat: 23.13408,
    scores: [4.6, 4.7, 4.5],
    price: 80,
    price10: 720,
    address: '广东省广州市天河区体育西路189号5楼',
    hours: ['08:00', '22:00'],
    area: 360,
    capacity: 24,
    years: [2020, 2023],
    company: '广州天河体适能健身有限公司',
    pictures: 2,
  },
  {
    n: 19,
    name: '珠江新城搏击俱乐部',
    tag1: '搏击',
    tag2: '珠江新城',
    city: '广州',
    country: '天河区',
    lng: 113.32401,
    lat: 23.12012,
    scores: [4.3, 4.5, 4.6],
    price: 90,
    price10: 800,
    address: '广东省广州市天河区花城大道66号3楼',
    hours: ['10:00', '22:30'],
    area: 600,
    capacity: 40,
    years: [2018, 2021],
    company: '广州珠江搏击文化有限公司',
  },
  {
    n: 20,
    name: '国贸燃脂训练营',
    tag1: '团课',
    tag2: '国贸',
    city: '北京',
    country: '朝阳区',
    lng: 116.46152,
    lat: 39.90931,
    scores: [4.5, 4.9, 4.4],
    price: 99,
    price10: 900,
    address: '北京市朝阳区建国门外大街1号国贸商城B1层',
    hours: ['06:30', '22:00'],
    area: 800,
    capacity: 60,
    years: [2017, 2023],
    company: '北京国贸燃脂健身有限公司',
  },
  {
    n: 21,
    name: '建外普拉提工作室',
    tag1: '普拉提',
    tag2: '建外',
    city: '北京',
    country: '朝阳区',
    lng: 116.45213,
    lat: 39.90602,
    scores: [4.8, 4.6, 4.9],
    price: 128,
    price10: 1180,
    address: '北京市朝阳区建外SOHO东区5号楼12层',
    hours: ['09:00', '21:00'],
    area: 260,
    capacity: 12,
    years: [2021, 2024],
    company: '北京建外普拉提健康科技有限公司',
  },
];

interface PlaceSlice {
  venues: MockVenue[];
}

/**
 * venue() makes a new object per seed, so updates change the store's records and leave SEEDS as
 * written; running the factory again gives the starting data.
 */
export const placeStore = defineSlice<PlaceSlice>('places', () => ({
  venues: SEEDS.map(venue),
}));

/** The venue of a phone, if any. */
export function venueOfPhone(telephone: string): MockVenue | undefined {
  // The test for an empty ownerTel must stay: unowned venues hold "", so an empty phone would
  // otherwise match the first of them, gym-0002.
  return placeStore().venues.find((v) => v.ownerTel !== '' && v.ownerTel === telephone);
}

/** Great-circle distance in metres. */
function distanceMetres(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  // No wrapping at the 180th meridian is needed: from 179.9 to -179.9 the difference is -359.8
  // degrees, and the squared sine of its half equals that of 0.1 degrees, the short way round.
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // 6,371,000 is the mean radius of the Earth in metres. From 121.50,31.23 to gym-0001 the result
  // is about 1147 metres, roughly 970 north and 613 east.
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a));
}

/** "850m" below a kilometre, else "1.2km". */
const distanceText = (metres: number): string =>
  metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`;

/** "121.50,31.23" to a position; null for anything else. */
function parseLocation(text: string): { lng: number; lat: number } | null {
  // Longitude comes first. Spaces around either number are allowed, but the anchors refuse extra
  // text, and a plus sign, an exponent or a bare ".5" doesn't match.
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return null;
  const lng = Number(m[1]);
  const lat = Number(m[2]);
  // The range check also catches some swapped pairs: "31.23,121.50" puts 121.50 in the latitude,
  // which is above 90, so the result is null.
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? { lng, lat } : null;
}

/**
 * One row of the venue list. Without a starting point both distance fields are null, which differs
 * from a distance of 0. With one, distanceDouble is in kilometres, rounded to one decimal: 1147
 * metres give "1.1km" and 1.1, 850 metres give "850m" and 0.9.
 */
function listItem(v: MockVenue, from: { lng: number; lat: number } | null) {
  const metres = from ? distanceMetres(from.lng, from.lat, v.lng, v.lat) : null;
  return {
    gymId: v.gymId,
    name: v.name,
    imgUrl_S: v.imgUrl_S,
    tag1: v.tag1,
    tag2: v.tag2,
    city: v.city,
    country: v.country,
    lng: v.lng,
    lat: v.lat,
    distance: metres === null ? null : distanceText(metres),
    distanceDouble: metres === null ? null : Math.round(metres / 100) / 10,
    facility_Score: v.facility_Score,
    traffic_Score: v.traffic_Score,
    coach_Score: v.coach_Score,
    price: v.price,
  };
}

/**
 * The list row plus the longer texts. listItem gets no starting point here, so both distance
 * fields are present but null. The two sets of keys don't overlap; a key added to both would take
 * the row's value, since the row is spread last.
 */
function detail(v: MockVenue) {
  return {
    telephone: v.telephone,
    weChat: v.weChat,
    address: v.address,
    address_Tip: v.address_Tip,
    price10: v.price10,
    order_Status: v.order_Status,
    order_Duration: v.order_Duration,
    start_Time: v.start_Time,
    end_Time: v.end_Time,
    area: v.area,
    capacity: v.capacity,
    openYear: v.openYear,
    recentFit: v.recentFit,
    facilities: v.facilities,
    aerobic_Area: v.aerobic_Area,
    instrument_Area: v.instrument_Area,
    pilates_Area: v.pilates_Area,
    boxing_Area: v.boxing_Area,
    other_Area: v.other_Area,
    company: v.company,
    company_Address: v.company_Address,
    imgUrl: v.imgUrl,
    imgUrl_License: v.imgUrl_License,
    ...listItem(v, null),
  };
}

/**
 * The settings in the shape api/Gym/Update reads back. gymId tells that handler which venue is
 * meant; name is shown, but an update doesn't change it.
 */
const editInfo = (v: MockVenue) => ({
  gymId: v.gymId,
  name: v.name,
  start_Time: v.start_Time,
  end_Time: v.end_Time,
  price: v.price,
  price10: v.price10,
  status: v.status,
  capacity: v.capacity,
});

/** The phone of the token's coach. */
function ownPhone(ctx: ApiContext): string {
  // An unknown coach gives an empty string, the same value unowned venues hold in ownerTel, so a
  // comparison with this result has to rule out "" first.
  return findCoach(ctx.coachId)?.telephone ?? '';
}

/**
 * Two digits for the hour are required, so "7:00" and "24:00" are refused. The fixed width makes
 * text order equal to time order, on which the comparison of start and end rests.
 */
const HOUR_MINUTE = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A count of the venue's settings: a whole number up to a million. */
const count = (body: unknown, key: string, min: number): number =>
  bodyInt(body, key, { min, max: 1_000_000 });

/** A time of day "HH:mm"; the refusal `msg` otherwise. */
function hourMinute(body: unknown, key: string, msg: string): string {
  // The value may be something other than text, so isText runs before the pattern; test() would
  // turn a number or an array into a string first.
  const value = field(body, key);
  return isText(value) && HOUR_MINUTE.test(value) ? value : stop(msg);
}

/**
 * The handlers share the one placeStore, so what Update writes shows in the next list, detail or
 * settings answer. Code after stop or stopUnauthorized relies on the call not returning.
 */
export const placeHandlers = [
  api('api/Gym/GetGyms', (ctx) => {
    const location = queryValue(ctx, 'location');
    const city = queryText(ctx, 'city');
    // Stored city names lack the suffix, so "上海市" becomes "上海" before the exact comparison. A city
    // without venues gives an empty list, not a refusal.
    const name = city.replaceAll('市', '');
    // A location that can't be parsed isn't refused; the list still comes, with null distances.
    const from = parseLocation(location);
    return ok(
      placeStore()
        .venues.filter((v) => v.city === name)
        .map((v) => listItem(v, from)),
    );
  }),

  api('api/Gym/GetDetail', (ctx) => {
    const gymId = queryText(ctx, 'gymId');
    const found = placeStore().venues.find((v) => v.gymId === gymId);
    return found ? ok(detail(found)) : stop('场馆不存在');
  }),

  // Only the venue of the token's own phone.
  api('api/Gym/GetByTel', (ctx) => {
    const telephone = queryValue(ctx, 'telephone');
    // This comes before the lookup, so a phone other than the coach's own is refused whether or
    // not it has a venue.
    if (telephone !== ownPhone(ctx)) stopUnauthorized();
    const own = venueOfPhone(telephone);
    // A coach without a venue gets a successful answer holding null, not a refusal.
    return ok(own ? editInfo(own) : null);
  }),

  api('api/Gym/Update', (ctx) => {
    // The checks come first and the one write last, so a refused request leaves the venue as it
    // was. Their order decides which message is sent when several values are wrong.
    const { body } = ctx;
    const gymId = filledText(body, 'gymId');
    const target = placeStore().venues.find((v) => v.gymId === gymId);
    if (!target) stop('场馆不存在');
    // Both halves are needed: for a coach without a phone ownPhone gives "", which equals the
    // ownerTel of an unowned venue, and the second test alone would let the change through.
    if (target.ownerTel === '' || target.ownerTel !== ownPhone(ctx)) stopUnauthorized();
    bodyText(body, 'name');
    const start = hourMinute(body, 'start_Time', '请选择可预约开始时间');
    const end = hourMinute(body, 'end_Time', '请选择可预约结束时间');
    // A text comparison, valid because hourMinute lets only "HH:mm" through. Equal times are
    // refused, and so are hours past midnight: 22:00 to 06:00 fails because "06:00" sorts before
    // "22:00".
    if (end <= start) stop('结束时间需晚于开始时间');
    const price = count(body, 'price', 0);
    const price10 = count(body, 'price10', 0);
    const status = field(body, 'status');
    // The comparison is strict and converts nothing, so the text "1" or the value true is refused
    // as well.
    if (status !== 0 && status !== 1) stop('参数错误：status');
    const capacity = count(body, 'capacity', 1);
    // "name" is sent empty by the app and leaves the venue's name as it is.
    Object.assign(target, { start_Time: start, end_Time: end, price, price10, status, capacity });
    return ok(null);
  }),
];
