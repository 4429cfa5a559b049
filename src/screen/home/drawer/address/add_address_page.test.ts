/*
 * Drives AddAddressPageState with a hand-controlled location client and a mocked server. New
 * addresses get their place from fixes or the map picker; edited ones get it from the stored point
 * and the geocoder. `located` gives a new form whose client is already running, while `open`
 * returns as soon as the form is up. The cases then check the request bodies, the toast and
 * whether the form closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocationMode } from '@/common/utils/location_utils';
import { AddressModel } from '@/http/models/home_bean';
import { handPermission, type HandLocationClient } from '@/platform/hand_location';
import { fail, requests, stackNames, toastText } from '@/test_kit';
import { AddAddressPageState, NO_REGION_TEXT } from './add_address_page';
import { AddressListPageState } from './address_list_page';
import { REGION_PLACEHOLDER } from './address_location';
import { setUpLocatingApp } from './address_test_kit';

// Vitest hoists this call above the imports, so the factory loads the replacement itself instead
// of using an imported name.
vi.mock(
  '@capacitor/geolocation',
  async () => (await import('@/platform/hand_location')).handGeolocationPlugin,
);

const ADD = 'api/CoachAddress/Add';
const UPDATE = 'api/CoachAddress/Update';
/**
 * Few decimals on purpose visible in the result: longitude 114 must be sent as '114.000000'.
 */
const NANSHAN = {
  latitude: 22.5,
  longitude: 114.0,
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  address: '广东省深圳市南山区沙河街道深湾一路1号',
};

const { app, openOver } = setUpLocatingApp();

/** The form pushed over an opener, as the list opens it; `closed` is its pending result. */
function open(model?: AddressModel) {
  return openOver('/home/drawer/address/add', model, new AddAddressPageState(model));
}

async function located() {
  const form = open();
  // The client is created only after the permission answer, so at first there is none in the list;
  // hence the `?.` and the wait.
  await vi.waitFor(() => expect(app.sdk.clients[0]?.running).toBe(true));
  return { ...form, client: app.sdk.clients[0] as HandLocationClient };
}

describe('a new address', () => {
  it('keeps locating past fixes without a province, then fills region and detail and stops', async () => {
    const { state, client } = await located();
    // Both the text 'null' and an empty province count as unusable, so the region stays unset and
    // the client keeps running.
    client.fix({ latitude: 22.5, longitude: 114, province: 'null' });
    client.fix({ latitude: 22.5, longitude: 114, province: '' });
    expect([state.regionText, client.running]).toEqual([REGION_PLACEHOLDER, true]);
    client.fix(NANSHAN);
    expect(state.regionText).toBe('广东省 深圳市 南山区');
    expect(state.detail).toBe(NANSHAN.address);
    // The field's controller is checked apart from `detail`, since the two are separate copies of
    // the text.
    expect(state.controller.text).toBe(NANSHAN.address);
    expect(client.running).toBe(false);
  });

  it.each([
    [false, 1],
    [true, 2],
  ])(
    'default %s: posts "lng,lat" with six decimals and status %i, "添加成功", closes',
    async (isDefault, status) => {
      const { state, client, closed } = await located();
      client.fix(NANSHAN);
      // Typed after the fix, because a usable fix replaces the detail.
      state.onDetailChanged('深湾一路1号 2层');
      if (isDefault) state.toggleDefault();
      await state.confirm();
      expect(requests(ADD)[0].body).toMatchObject({
        address: '深湾一路1号 2层',
        longitude: '114.000000,22.500000',
        lng: 114,
        lat: 22.5,
        status,
      });
      expect(toastText()).toBe('添加成功');
      await expect(closed).resolves.toBeUndefined();
    },
  );

  // The last row holds an ideographic space and a newline, which count as blank too.
  it.each([[''], ['   '], ['\u3000\n']])(
    '"确定" does nothing while the detail is %j',
    async (detail) => {
      const { state, client } = await located();
      client.fix(NANSHAN);
      state.onDetailChanged(detail);
      expect(state.canConfirm).toBe(false);
      await state.confirm();
      expect(requests(ADD)).toHaveLength(0);
    },
  );

  it('without a position (location refused) "确定" asks for the region and sends nothing', async () => {
    // Set before `open`, because the permission is asked for when the form mounts.
    handPermission.status = 'denied';
    const { state } = open();
    // Waiting for this toast first keeps it from being mixed up with the one that `confirm` shows.
    await expect.poll(toastText).toBe('没有定位权限');
    state.onDetailChanged('三里屯');
    await state.confirm();
    expect([toastText(), state.regionText, state.busy]).toEqual([
      NO_REGION_TEXT,
      REGION_PLACEHOLDER,
      false,
    ]);
    expect(requests(ADD)).toHaveLength(0);
  });

  it('a failed save keeps the input and the page; the second try saves', async () => {
    const { state, client, closed } = await located();
    client.fix(NANSHAN);
    fail(ADD, { kind: 'refusal', msg: '保存失败' }, { once: true });
    await state.confirm();
    expect([toastText(), state.busy, state.detail]).toEqual(['保存失败', false, NANSHAN.address]);
    expect(stackNames()).toContain('/home/drawer/address/add');
    // The refusal was armed for one request, and the busy flag is free again, so the same input
    // goes through now.
    await state.confirm();
    expect(requests(ADD)).toHaveLength(2);
    await expect(closed).resolves.toBeUndefined();
  });

  it('back during the save: the save still lands and the list loads it', async () => {
    const list = new AddressListPageState(false);
    list.mount();
    await expect.poll(() => list.addresses).toHaveLength(3);
    const { state, client } = await located();
    client.fix(NANSHAN);
    // The 30 ms delay keeps the request open while the form is disposed below.
    fail(ADD, { kind: 'delay', ms: 30 }, { once: true });
    const saving = state.confirm();
    state.dispose();
    await saving;
    expect(toastText()).toBe('添加成功');
    // Three seeded addresses plus the late one. The disposed form does not close itself; it calls
    // `lateSaveListeners` instead.
    await expect.poll(() => list.addresses).toHaveLength(4);
    list.dispose();
  });

  it('a place from the map picker replaces the region and the typed detail, and stops locating', async () => {
    const { state, client } = await located();
    state.onDetailChanged('typed');
    const choosing = state.chooseRegion();
    await vi.waitFor(() =>
      expect(app.router.top?.name).toBe('/home/drawer/address/add/chooseLocation'),
    );
    // The result must be a LocationMode instance; `chooseRegion` ignores anything else.
    app.router.pop(new LocationMode({ ...NANSHAN, district: '福田区', address: '福华三路88号' }));
    await choosing;
    expect([state.regionText, state.detail, client.running]).toEqual([
      '广东省 深圳市 福田区',
      '福华三路88号',
      false,
    ]);
    // A fix that still arrives after the pick must not replace the chosen place.
    client.fix({ ...NANSHAN, district: '宝安区' });
    expect(state.regionText).toBe('广东省 深圳市 福田区');
  });
});

describe('editing', () => {
  const stored = new AddressModel({
    coachAddressId: 'addr-4001',
    address: '福华三路88号 3层',
    lng: 114.058,
    lat: 22.543,
    status: 2,
  });

  it('opens ticked with the region of the stored point; unticking sends status 1, "修改成功"', async () => {
    const { state, closed } = open(stored);
    expect([state.title, state.isDefault, state.detail]).toEqual([
      '修改地址',
      true,
      '福华三路88号 3层',
    ]);
    // The region comes from the geocoder's answer, so it appears later than the tick and the
    // detail.
    await expect.poll(() => state.regionText).toBe('广东省 深圳市 福田区');
    expect(requests('v3/geocode/regeo')[0].query).toMatchObject({
      location: '114.058,22.543',
      extensions: 'all',
    });
    state.toggleDefault();
    await state.confirm();
    // The stored 114.058 and 22.543 go to the geocoder as they are, but are padded to six decimals
    // for the save.
    expect(requests(UPDATE)[0].body).toMatchObject({
      coachAddressId: 'addr-4001',
      longitude: '114.058000,22.543000',
      status: 1,
    });
    expect(toastText()).toBe('修改成功');
    await expect(closed).resolves.toBeUndefined();
  });

  it('a point the geocoder cannot name (or cannot reach) still saves at the stored point', async () => {
    fail('v3/geocode/regeo', { kind: 'network' }, { once: true });
    const { state } = open(new AddressModel({ ...stored, lng: 0.5, lat: 0.5 }));
    // After the failed lookup the location is rebuilt from the stored coordinates, which is enough
    // to save without a region name.
    await expect.poll(() => state.location?.latitude).toBe(0.5);
    expect(state.regionText).toBe(REGION_PLACEHOLDER);
    await state.confirm();
    expect(requests(UPDATE)[0].body).toMatchObject({ longitude: '0.500000,0.500000' });
  });
});
