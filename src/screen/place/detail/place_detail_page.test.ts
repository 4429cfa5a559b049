/*
 * Checks the venue page's state object and its text helpers without drawing the page. Each test
 * starts the app against the mock server with a reset store and a signed-in coach; tests then edit
 * the stored venue, load a state through `loaded`, and call its methods directly. Results are read
 * from the state, the toast, the router stack or the clipboard. States are collected in `live` for
 * disposal after the test, and the WeChat SDK and the real clock are put back there as well.
 */
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { placeStore } from '../../../../mock/areas/place';
import { resetStore } from '../../../../mock/store';
import { NOT_INSTALLED_TEXT } from '@/common/utils/wechat_utils';
import { config } from '@/config';
import { PlaceDetail } from '@/http/models/place_bean';
import { setWechatSdk, wechatSdk, type WxShareRequest } from '@/platform/wechat';
import { fail, freshRouter, signInCoach, stackNames, startApp, toastText } from '@/test_kit';
import {
  expandedHeight,
  NO_MAP_APP_TEXT,
  PlaceDetailPageState,
  WECHAT_COPIED_TEXT,
} from './place_detail_page';
import {
  getHeadList,
  getItemsByModel,
  labelLine,
  priceChips,
  shareTitle,
  zoneSections,
} from './place_detail_texts';
import { fakeTimers, realTimers } from '../../../../mock/test_clock';

/**
 * The request that `fail` turns into a refusal in the failed-load test.
 */
const DETAIL = 'api/Gym/GetDetail';
const GYM = 'gym-0002';
/**
 * States that were mounted and need disposing, including one whose load is meant to fail.
 */
let live: PlaceDetailPageState[] = [];
/**
 * Read at import, before a test can replace the SDK, so `afterEach` has the initial one to
 * restore.
 */
const originalSdk = wechatSdk;

beforeEach(async () => {
  await startApp();
  resetStore();
  await signInCoach();
});
afterEach(() => {
  for (const s of live) s.dispose();
  live = [];
  setWechatSdk(originalSdk);
  realTimers();
});

/**
 * Returns the store's own record, not a copy, so a change made before `loaded` shows up in the
 * reply.
 */
const venue = (gymId = GYM) => placeStore().venues.find((v) => v.gymId === gymId)!;

async function loaded(gymId = GYM): Promise<PlaceDetailPageState> {
  const state = new PlaceDetailPageState(gymId);
  live.push(state);
  // Mounting starts the requests; the wait ends when the detail has arrived.
  state.mount();
  await vi.waitFor(() => expect(state.detail).toBeDefined());
  return state;
}

describe('texts', () => {
  const d = new PlaceDetail({
    name: '乐动力',
    tag1: '综合健身房',
    country: '浦东新区',
    tag2: '张江',
    facilityScore: 4,
    trafficScore: 4.5,
    price: 59,
    price10: 520,
  });

  // A whole score gains a digit, 4 becoming "4.0". Without a venue the separators stay and dashes
  // replace the missing parts.
  it('label line and share title with the scores written with a fraction digit', () => {
    expect(labelLine(d)).toBe('综合健身房  |  浦东新区-张江');
    expect(shareTitle(d)).toBe('乐动力｜综合健身房 | 浦东新区-张江 ｜ 环境设施4.0 交通便利4.5');
    expect(shareTitle(undefined)).toBe('｜- | --- ｜ 环境设施- 交通便利-');
  });

  // A ten-visit price of 0 counts as not offered, just like a missing one.
  it.each([
    [520, ['59元/次', '520元/10次']],
    [0, ['59元/次']],
    [undefined, ['59元/次']],
  ])('ten-visit price %s gives the chips %j', (price10, chips) => {
    expect(priceChips(new PlaceDetail({ price: 59, price10 }))).toEqual(chips);
  });

  // Goes through `fromJson`, because the 0 for a missing price is part of reading the reply.
  it('a reply without a price shows the single-visit chip with 0', () => {
    expect(priceChips(PlaceDetail.fromJson({}))).toEqual(['0元/次']);
  });

  it('overview: seven items, defaults for the booking texts, "-" for missing numbers', () => {
    expect(
      getItemsByModel(new PlaceDetail({ startTime: '07:00', endTime: '22:00', area: 420 })),
    ).toEqual([
      '可预定',
      '周一到周日',
      '07:00-22:00',
      '门店使用面积 420平方米',
      '同时容纳人数 -人',
      '开业时间 -年',
      '最近装修时间 -年',
    ]);
  });

  // "淋浴间&储物柜&" splits into three pieces, the last one empty. For zones the whole text decides: ''
  // drops the zone, a single blank keeps it.
  it('facility lists keep empty pieces; zones of "" or missing are left out, a blank is not', () => {
    expect(getHeadList('淋浴间&储物柜&WiFi')).toHaveLength(3);
    expect(getHeadList('淋浴间&储物柜&')).toEqual(['淋浴间', '储物柜', '']);
    const zones = zoneSections(
      new PlaceDetail({ aerobicArea: '跑步机&单车', instrumentArea: '', otherArea: ' ' }),
    );
    expect(zones).toEqual([
      { title: '有氧区', items: ['跑步机', '单车'] },
      { title: '其他设施', items: [' '] },
    ]);
  });
});

describe('loading and the head', () => {
  it('two pictures on the image host; the counter follows the page', async () => {
    venue().imgUrl = 'gym/a.jpg,gym/b.jpg';
    const state = await loaded();
    expect(state.images).toEqual([`${config.imageHost}gym/a.jpg`, `${config.imageHost}gym/b.jpg`]);
    expect(state.counter).toBe('1/2');
    state.setPictureIndex(1);
    expect(state.counter).toBe('2/2');
  });

  // The page number is the index plus one, so it reads 1 even with nothing to show.
  it('no pictures: the counter shows 1/0', async () => {
    venue().imgUrl = '';
    const state = await loaded();
    expect([state.images, state.counter]).toEqual([[], '1/0']);
  });

  it('a failed load shows its text; the buttons that need the record do nothing', async () => {
    fail(DETAIL, { kind: 'refusal', msg: '场馆不存在' });
    const state = new PlaceDetailPageState(GYM);
    live.push(state);
    state.mount();
    await vi.waitFor(() => expect(toastText()).toBe('场馆不存在'));
    // With an app in the list `navigate` gets past its no-app toast and reaches the check for a
    // coordinate. The unchanged toast then shows that both calls ended quietly.
    state.maps = [{ kind: 'gaode', name: '高德地图' }];
    state.navigate();
    await state.copyWechat();
    expect(toastText()).toBe('场馆不存在');
    expect(state.detail).toBeUndefined();
  });

  // Needs no mount, as the threshold depends on the screen width alone; exactly half still counts
  // as open.
  it('collapses only past half of the head', () => {
    const state = new PlaceDetailPageState(GYM);
    state.onScroll(expandedHeight() / 2);
    expect(state.collapsed).toBe(false);
    state.onScroll(expandedHeight() / 2 + 1);
    expect(state.collapsed).toBe(true);
  });
});

describe('actions', () => {
  it('the address row: no map app gives its toast; with one the chooser opens', async () => {
    // A known starting stack makes the sheet's entry the sole difference at the end.
    freshRouter('/index');
    const state = await loaded();
    state.navigate();
    expect(toastText()).toBe(NO_MAP_APP_TEXT);
    state.maps = [{ kind: 'gaode', name: '高德地图' }];
    state.navigate();
    await vi.waitFor(() => expect(stackNames()).toEqual(['/index', 'mapChooseSheet']));
  });

  it('copies the WeChat id and then says so; an empty id does nothing', async () => {
    // Installs user-event's clipboard stub, which the later reads and writes go through.
    userEvent.setup();
    const state = await loaded();
    await state.copyWechat();
    expect(await navigator.clipboard.readText()).toBe(venue().weChat);
    expect(toastText()).toBe(WECHAT_COPIED_TEXT);
    state.detail!.weChat = '';
    // A marker: if the empty id were copied, the 'x' would be gone.
    await navigator.clipboard.writeText('x');
    await state.copyWechat();
    expect(await navigator.clipboard.readText()).toBe('x');
  });

  it('shares a web page into a chat with the composed title; without WeChat only the toast', async () => {
    const state = await loaded();
    // The first share runs before the fake SDK is set, so it takes the not-installed path.
    await state.share();
    expect(toastText()).toBe(NOT_INSTALLED_TEXT);
    const shared: WxShareRequest[] = [];
    setWechatSdk({
      register: async () => true,
      isInstalled: async () => true,
      // The comma expression records the request and then reports success.
      share: async (r) => (shared.push(r), true),
      onResponse: () => () => undefined,
    });
    await state.share();
    const v = venue();
    // Compares the listed fields and ignores others, such as the description and thumbnail.
    expect(shared[0]).toMatchObject({
      kind: 'webpage',
      scene: 'session',
      webPage: config.shareUrl,
      title: `${v.name}｜${v.tag1} | ${v.country}-${v.tag2} ｜ 环境设施${v.facility_Score} 交通便利${v.traffic_Score}`,
    });
  });

  it('opening the company scrolls to the end 300 ms later over 200 ms; closing does not', () => {
    // The frame callback and `performance` are faked along with the timeout, since the animation
    // measures its progress with them.
    fakeTimers(['setTimeout', 'requestAnimationFrame', 'performance']);
    const state = new PlaceDetailPageState(GYM);
    // Carries the three fields the animation uses. The end of the scroll is 1000 - 200 = 800.
    const body = { scrollTop: 0, scrollHeight: 1000, clientHeight: 200 };
    state.scrollElement = body as unknown as HTMLElement;
    state.toggleCompany();
    vi.advanceTimersByTime(299);
    expect(body.scrollTop).toBe(0);
    // Now 419 ms in: the scroll began at 300 and is a little over halfway through its 200 ms, so
    // the position lies between 0 and 800.
    vi.advanceTimersByTime(120);
    expect(body.scrollTop).toBeGreaterThan(0);
    expect(body.scrollTop).toBeLessThan(800);
    // At 619 ms the animation is over and rests exactly on the end.
    vi.advanceTimersByTime(200);
    expect(body.scrollTop).toBe(800);
    body.scrollTop = 0;
    state.toggleCompany();
    // Long enough for a delay and a scroll to have finished, had closing started them.
    vi.advanceTimersByTime(1000);
    expect([state.companyExpanded, body.scrollTop]).toEqual([false, 0]);
  });
});
