/*
 * Tests the coach's public profile from its text helpers up to the share request. The state is
 * driven directly where its fields matter and through the rendered page where the sections matter.
 * Each test starts from a reset mock store and a signed-in coach, then changes the stored profile
 * or the login model before the page loads, because both are read on mounting. Sharing is watched
 * through a substitute SDK that records the requests.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { profileOf } from '../../../../mock/areas/profile';
import { resetStore } from '../../../../mock/store';
import { getLoginProvider } from '@/common/provider_config';
import { NOT_INSTALLED_TEXT } from '@/common/utils/wechat_utils';
import { LoginModel } from '@/http/models/login_bean';
import { StudentCase } from '@/http/models/home_bean';
import { setWechatSdk, wechatSdk, type WechatSdk, type WxShareRequest } from '@/platform/wechat';
import { fail, signInCoach, startApp, toastText } from '@/test_kit';
import { CoachDetailPage, CoachDetailPageState } from './coach_detail_page';
import { bodyItems, bodyValueText, caseTexts, splitCitys } from './coach_detail_texts';
import { watchReplies } from '../../../../mock/server_test_kit';

const DETAIL = 'api/CoachInfo/GetDetail';
let coachId = '';
/**
 * States mounted by hand have no component to unmount them, so they are gathered here and disposed
 * after each test.
 */
let live: CoachDetailPageState[] = [];
/**
 * Kept so that a test's substitute SDK does not carry over into the next test.
 */
const original = wechatSdk;

beforeEach(async () => {
  await startApp();
  // Clears profile changes made by an earlier test; it comes before the sign-in, whose coach id
  // the tests use to find the profile.
  resetStore();
  coachId = String((await signInCoach()).coachId);
});
afterEach(() => {
  for (const s of live) s.dispose();
  live = [];
  setWechatSdk(original);
});

async function loaded(): Promise<CoachDetailPageState> {
  const state = new CoachDetailPageState();
  live.push(state);
  state.mount();
  // `experience` starts as "" and is filled in the same callback as the pictures, certificates and
  // places, so once it has text the others are set too. This needs a profile with an education;
  // otherwise the wait runs out.
  await waitFor(() => expect(state.experience).not.toBe(''));
  return state;
}

/**
 * The body values come from the login model, not from the detail request. An argument left out
 * overwrites the model's value with `undefined`. Needs a signed-in coach and has to run before the
 * state mounts, which reads them once.
 */
function withBody(height?: number, weight?: number, bfp?: number) {
  const model = getLoginProvider().model!;
  getLoginProvider().model = new LoginModel({ ...model, height, weight, bfp });
}

describe('texts', () => {
  // 0 counts as not set, just like `null` and `undefined`; whole numbers still get one decimal.
  it.each([
    [172, '172.0'],
    [54.5, '54.5'],
    [0, ''],
    [null, ''],
    [undefined, ''],
  ])('body value %s shows %j', (value, shown) => {
    expect(bodyValueText(value)).toBe(shown);
  });

  it('body line: only the set items, in order', () => {
    expect(bodyItems('172.0', '', '24.5').map((i) => i.label + i.value + i.unit)).toEqual([
      '身高 172.0cm',
      '体脂率 24.5%',
    ]);
    expect(bodyItems('', '', '')).toEqual([]);
  });

  // The first part is the city, shown without its closing "市"; the rest stay joined as the areas.
  // An empty text gives `null`, not empty parts, which lets the state leave its fields alone.
  it.each([
    ['上海市、陆家嘴、徐家汇', { city: '上海', areas: '陆家嘴、徐家汇' }],
    ['杭州市', { city: '杭州', areas: '' }],
    ['', null],
  ])('citys %j splits into %j', (citys, parts) => {
    expect(splitCitys(citys)).toEqual(parts);
  });

  // 25 tenths of type 2 become "+2.5", and 30 tenths of type 1 become "-3.0". A case without
  // values shows "-" for each of the three.
  it('case changes: type 2 a gain, others a loss, in tenths with a fraction digit', () => {
    const texts = caseTexts(
      new StudentCase({
        duration: 3,
        weightType: 2,
        weightChange: 25,
        bodyFatType: 1,
        bodyFatChange: 30,
      }),
    );
    expect(texts).toEqual({ duration: '3', weight: '+2.5', bodyFat: '-3.0' });
    expect(caseTexts(new StudentCase({}))).toEqual({ duration: '-', weight: '-', bodyFat: '-' });
  });
});

describe('loading', () => {
  it('puts the cover in front of the photos and splits certificates by kind in order', async () => {
    // Edited in place before `loaded`, since the state asks for the detail only once, on mounting.
    const p = profileOf(coachId);
    p.imgs = ['a.jpg', 'b.jpg', 'c.jpg'];
    // One certificate for each of the kinds 0, 1 and 2 and one without a kind. The last has to
    // land in the second list, as only `typeId` 0 counts as a certification.
    p.certificates = [0, 1, 2, undefined].map((typeId, i) => ({
      coachCertificateId: `c${i}`,
      typeId: typeId as number,
      typeId_Second: '',
      name: `证书${i}`,
      imgUrl: '',
    }));
    const state = await loaded();
    // The cover plus three photos make four pages, hence "1/4" at index 0 and "4/4" at index 3.
    expect(state.images).toEqual([p.imgUrl_Cover, 'a.jpg', 'b.jpg', 'c.jpg']);
    expect(state.indicator).toBe('1/4');
    state.setPageIndex(3);
    expect(state.indicator).toBe('4/4');
    expect(state.nasmList.map((c) => c.name)).toEqual(['证书0']);
    expect(state.certificateList.map((c) => c.name)).toEqual(['证书1', '证书2', '证书3']);
    expect([state.city, state.areas]).toEqual(['上海', '浦东新区、徐汇区']);
  });

  // Does not use `loaded`: after a refusal `experience` stays "" and that wait would not end. The
  // toast is the sign that the failure has been handled.
  it('a failed load shows its text and keeps the page as created', async () => {
    fail(DETAIL, { kind: 'refusal', msg: '获取失败了' });
    const state = new CoachDetailPageState();
    live.push(state);
    state.mount();
    await waitFor(() => expect(toastText()).toBe('获取失败了'));
    expect([state.images, state.indicator, state.city, state.courses]).toEqual([[], '', '', '']);
  });

  it('an answer after the page closed changes nothing', async () => {
    // Set up before mounting, so that the reply cannot slip by unseen. The state is disposed while
    // the request is under way, and only after the reply has arrived is the field checked.
    const replies = watchReplies();
    const state = new CoachDetailPageState();
    state.mount();
    state.dispose();
    await replies.arrived(DETAIL);
    expect(state.experience).toBe('');
  });
});

describe('view', () => {
  it('shows the indicator, the body line and the sections of the seeded coach', async () => {
    profileOf(coachId).imgs = ['a.jpg', 'b.jpg', 'c.jpg'];
    // The weight of 0 has to drop out of the line, leaving height and body fat without a gap
    // between them.
    withBody(172, 0, 24.5);
    render(<CoachDetailPage />);
    await screen.findByText('1/4');
    const line = screen.getByTestId('body-line').textContent;
    expect(line).toBe('身高 172.0cm体脂率 24.5%');
    expect(screen.getAllByTestId('certificate-section')).toHaveLength(2);
    expect(screen.getAllByTestId('address-card')).toHaveLength(2);
    expect(screen.getAllByTestId('example-item')).toHaveLength(2);
  });

  // The two "未设置" stand in the course box and the area box. The titles of places and cases stay
  // although their lists are empty, while a certificate section disappears with its title. The
  // education "x" serves as the mark that the answer has been shown.
  it('an empty profile: one grey page without a number, no body line, "未设置" twice', async () => {
    const p = profileOf(coachId);
    Object.assign(p, { imgUrl_Cover: null, imgs: [], certificates: [], addresses: [] });
    Object.assign(p, { studentCases: [], citys: '', proficient_Course: null, education: 'x' });
    withBody(0, 0, 0);
    render(<CoachDetailPage />);
    await screen.findByText('x');
    expect(screen.queryByTestId('picture-indicator')).toBeNull();
    expect(screen.queryByTestId('body-line')).toBeNull();
    expect(screen.getAllByText('未设置')).toHaveLength(2);
    expect(screen.getByText('上课地点')).toBeTruthy();
    expect(screen.getByText('学员案例')).toBeTruthy();
    expect(screen.queryByTestId('certificate-section')).toBeNull();
  });
});

describe('share', () => {
  // Installs an SDK that reports the messaging app as present and accepts each share. The returned
  // array is the live record: requests made later appear in it.
  function installedSdk(): WxShareRequest[] {
    const shared: WxShareRequest[] = [];
    const sdk: WechatSdk = {
      register: async () => true,
      isInstalled: async () => true,
      share: async (request) => {
        shared.push(request);
        return true;
      },
      onResponse: () => () => undefined,
    };
    setWechatSdk(sdk);
    return shared;
  }

  it('sends the coach card: the title, the encoded id in the path, the first picture', async () => {
    const shared = installedSdk();
    const state = await loaded();
    const model = getLoginProvider().model!;
    // Changed after loading, which shows that the id is read at the moment of sharing. Its "&" and
    // "=" would split the query if they were not encoded as %26 and %3D.
    getLoginProvider().model = new LoginModel({ ...model, coachId: 'a&b=c' });
    await state.share();
    expect(shared).toHaveLength(1);
    // Only the listed fields are compared. The picture's address is matched by its stored part,
    // since the request carries the full address made from it.
    expect(shared[0]).toMatchObject({
      kind: 'miniProgram',
      title: `[教练推荐]${model.coachName} | 灵活的时间场地安排，个性化专业服务`,
      path: '/pages/index/index?coachId=a%26b%3Dc&page=coachInformation',
      thumbnail: { source: 'network', url: expect.stringContaining(state.images[0]) },
    });
  });

  // The state is not mounted, so no detail is loaded and `images` is still empty.
  it('without a picture the app icon is the thumbnail', async () => {
    const shared = installedSdk();
    const state = new CoachDetailPageState();
    live.push(state);
    await state.share();
    expect(shared[0]).toMatchObject({ thumbnail: { source: 'asset' } });
  });

  // Leaves the SDK as imported instead of installing the substitute, and goes through the button
  // to cover the page's own wiring.
  it('without the messaging app a tap shows only its toast', async () => {
    render(<CoachDetailPage />);
    await userEvent.setup().click(screen.getByRole('button', { name: '分享' }));
    await waitFor(() => expect(toastText()).toBe(NOT_INSTALLED_TEXT));
  });
});
