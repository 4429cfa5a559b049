/*
 * Checks the venue operations against the mock server: listing and reading venues, then the
 * coach's own venue settings. Each test starts from a fresh client that is not yet signed in, and
 * the sign-in chosen afterwards decides which venue, if any, belongs to the coach. Canned replies
 * test how the models read odd records, while `placeStore` shows what an update really changed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CODE, DEMO_PHONE, UNNAMED_PHONE } from '../../../mock/areas/account';
import { placeStore } from '../../../mock/areas/place';
import { fail } from '../../../mock/faults';
import { getLoginProvider } from '@/common/provider_config';
import { httpManager } from '@/http/index';
import { LoginModel } from '@/http/models/login_bean';
import { ReadingFailure } from '@/http/models/model_utils';
import { Place, PlaceDetail } from '@/http/models/place_bean';
import {
  answer,
  freshClient,
  lastBodyEntries,
  lastRequest,
  signIn,
} from '../../../mock/server_test_kit';

/**
 * Wraps `data` in a successful reply for the path, so that what a test then sees is decided by the
 * reading of the record alone.
 */
const reply = (path: string, data: unknown) => answer(path, { errcode: 1, data, msg: '成功' });

// No sign-in happens here because the settings tests need different coaches; the first group adds
// its own.
beforeEach(async () => {
  await freshClient();
});

describe('venue list and detail', () => {
  beforeEach(async () => {
    await signIn(DEMO_CODE, DEMO_PHONE);
  });

  // The position is one text, longitude before latitude, and must reach the server without being
  // split or rounded.
  it("sends position and city unchanged and reads the city's venues in the server's order", async () => {
    const list = await httpManager.getPlaceList('121.50645,31.23872', '上海');
    expect(lastRequest().query).toEqual({ location: '121.50645,31.23872', city: '上海' });
    expect(list.length).toBe(10);
    expect(list.every((p) => p instanceof Place && p.city === '上海')).toBe(true);
    // The first seeded venue lies at the position itself.
    expect(list[0]).toMatchObject({ gymId: 'gym-0001', distance: '0m', distanceDouble: 0 });
    // The second venue has a real distance, so the zero of the first is a computed value and not a
    // default filled in for all.
    expect(list[1].distanceDouble).toBeGreaterThan(1);
    expect(await httpManager.getPlaceList('120.1,30.28', '杭州')).toHaveLength(5);
  });

  it('reads a venue in full; its pictures stay one text', async () => {
    const detail = await httpManager.getPlaceDetail('gym-0004');
    expect(lastRequest().query).toEqual({ gymId: 'gym-0004' });
    expect(detail).toMatchObject({
      name: '悦形普拉提馆',
      price: 120,
      price10: 1100,
      country: '徐汇区',
    });
    // The pictures arrive as one comma-separated text that the model leaves alone, so splitting it
    // is up to the caller.
    expect(detail.imgUrl?.split(',')).toHaveLength(3);
    await expect(httpManager.getPlaceDetail('gym-9999')).rejects.toMatchObject({
      message: '场馆不存在',
    });
  });

  it.each([
    ['a Place with an integer "lat" reads it as a number', { lat: 31 }, { lat: 31 }],
    ['a Place without "price" leaves it empty', { gymId: 'g' }, { price: undefined }],
  ])('%s', async (_case, json, expected) => {
    reply('api/Gym/GetGyms', [json]);
    // The position can be empty here because the canned reply does not depend on the query.
    const [place] = await httpManager.getPlaceList('', '上海');
    expect(place).toMatchObject(expected);
  });

  // Text is not converted to a number: '45' rejects the whole list, whereas a missing price is
  // accepted.
  it('a Place whose "price" is text fails the reading', async () => {
    reply('api/Gym/GetGyms', [{ price: '45' }]);
    await expect(httpManager.getPlaceList('', '上海')).rejects.toBeInstanceOf(ReadingFailure);
  });

  // The two models differ on a missing price: `Place` leaves it undefined, `PlaceDetail` makes it
  // 0. The key checks sample both ends of the written object and one neighbouring pair in the
  // middle.
  it('a PlaceDetail without "price" reads 0 and writes every key in order', async () => {
    reply('api/Gym/GetDetail', { gymId: 'g', name: '馆' });
    const detail = await httpManager.getPlaceDetail('g');
    expect(detail.price).toBe(0);
    const keys = Object.keys(detail.toJson());
    expect(keys.slice(0, 3)).toEqual(['telephone', 'weChat', 'address']);
    expect(keys.slice(-3)).toEqual(['traffic_Score', 'coach_Score', 'price']);
    expect(keys.indexOf('imgUrl_License')).toBe(keys.indexOf('gymId') - 1);
    // Writing and reading again must lose nothing, including the fields that were empty in the
    // reply.
    expect(PlaceDetail.fromJson(detail.toJson())).toEqual(detail);
  });

  it('refused without "msg" fails with "获取失败"', async () => {
    fail('api/Gym/GetGyms', { kind: 'refusal' });
    await expect(httpManager.getPlaceList('', '上海')).rejects.toMatchObject({
      message: '获取失败',
    });
  });
});

describe('own venue settings', () => {
  // Shared by the tests below. `price10` 0 and `isShare` false are deliberate edge values: both
  // must be sent as 0, not dropped as empty.
  const update = {
    gymId: 'gym-0001',
    startTime: '08:00',
    endTime: '21:30',
    price: 90,
    price10: 0,
    isShare: false,
    capacity: 25,
  };

  it("getPlaceEditInfo asks by the coach's phone and reads the venue", async () => {
    await signIn(DEMO_CODE, DEMO_PHONE);
    const info = await httpManager.getPlaceEditInfo();
    expect(lastRequest().query).toEqual({ telephone: DEMO_PHONE });
    expect(info).toMatchObject({ gymId: 'gym-0001', startTime: '07:00', price10: 800, status: 1 });
  });

  // Null data is replaced by an empty object before reading, so the caller gets a record instead
  // of a failure and recognises "no venue" by the missing `gymId`. The empty fields are undefined
  // in the model and null in its JSON.
  it('a coach without a venue gets a record with an empty "gymId" ("data" null)', async () => {
    await signIn(DEMO_CODE, UNNAMED_PHONE);
    const info = await httpManager.getPlaceEditInfo();
    expect(info.gymId).toBeUndefined();
    expect(Object.values(info.toJson()).every((v) => v === null)).toBe(true);
  });

  it("another coach's phone is refused", async () => {
    const other = await signIn(DEMO_CODE, UNNAMED_PHONE);
    // Only the phone in the local login model is swapped; the sign-in itself is still the second
    // coach's. The request therefore asks for a phone that does not match it, and the server
    // refuses.
    getLoginProvider().model = new LoginModel({ ...other, telephone: DEMO_PHONE });
    await expect(httpManager.getPlaceEditInfo()).rejects.toMatchObject({ message: '没有权限' });
  });

  it('updatePlaceInfo for a venue not shared sends "status" 0, "name" "" and "price10"', async () => {
    await signIn(DEMO_CODE, DEMO_PHONE);
    await expect(httpManager.updatePlaceInfo(update)).resolves.toBe('成功');
    expect(lastBodyEntries()).toEqual([
      ['gymId', 'gym-0001'],
      ['name', ''],
      ['start_Time', '08:00'],
      ['end_Time', '21:30'],
      ['price', 90],
      ['price10', 0],
      ['status', 0],
      ['capacity', 25],
    ]);
    const saved = placeStore().venues[0];
    // The empty "name" in the body did not overwrite the stored one, while status and price did
    // change.
    expect(saved).toMatchObject({ name: '燃力健身工作室（陆家嘴店）', status: 0, price: 90 });
    // The opposite case: a shared venue sends "status" 1, and an offered ten-visit card sends its
    // price.
    await httpManager.updatePlaceInfo({ ...update, isShare: true, price10: 850 });
    expect(lastRequest().body).toMatchObject({ status: 1, price10: 850 });
  });

  it("updatePlaceInfo of a venue that is not the coach's own is refused and changes nothing", async () => {
    await signIn(DEMO_CODE, UNNAMED_PHONE);
    await expect(httpManager.updatePlaceInfo(update)).rejects.toMatchObject({
      message: '没有权限',
    });
    // 88 is the price before the call; had the update gone through, it would be the 90 in
    // `update`.
    expect(placeStore().venues[0].price).toBe(88);
  });

  it('refused without "msg" fails with "修改失败"', async () => {
    await signIn(DEMO_CODE, DEMO_PHONE);
    fail('api/Gym/Update', { kind: 'refusal' });
    await expect(httpManager.updatePlaceInfo(update)).rejects.toMatchObject({
      message: '修改失败',
    });
  });
});
