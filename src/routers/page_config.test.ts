/*
 * Calls the page openers against a real router and checks what reaches `push`, then what an
 * opener's promise gives once its page is popped. `ROWS` holds the cases; one parametrised test
 * runs them, and another compares their names with the module's exports, so that a new opener
 * can't go untested. The openers find the router through `Routes.router`, so the `push` spy sees
 * them only if `freshRouter` returns that same router. Further cases push bad arguments straight
 * to the router. The function at the end is there for the type checker and isn't called here.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HintIntroStyle, OrderStyle, TextPageStyle } from '@/common/enum';
import { FriendModel, NewFriendsModel } from '@/http/models/friends_bean';
import {
  AddressModel,
  Certificate,
  ScheduleDetailModel,
  ScheduleModel,
  StudentCase,
} from '@/http/models/home_bean';
import { CardLogs, CardModel } from '@/http/models/lesson_bean';
import { TaskInfoDetail } from '@/http/models/square_bean';
import * as pageConfig from './page_config';
import type { Router } from './router';
import { freshRouter } from '@/test_kit';
import { fakeTimers, realTimers } from '../../mock/test_clock';

/**
 * The openers ignore their context and its type is `unknown`, so undefined can stand for the
 * calling page.
 */
const ctx = undefined;
/**
 * The records are instances of the model classes, because the routes turn down a plain object with
 * the same fields, as the refusal cases further down show.
 */
const friend = new FriendModel({ studentId: 's1' });
const friends = [friend, new FriendModel({ studentId: 's2' })];
const card = new CardModel({ cardId: 'c1' });
const logs = [new CardLogs({ cardId: 'c1' })];
/**
 * Two classes for one course: the training detail pages take the `ScheduleModel`, while the
 * training forms and the photo remark page take the `ScheduleDetailModel`.
 */
const schedule = new ScheduleModel({ courseId: 'k1' });
const detail = new ScheduleDetailModel({ courseId: 'k1' });
const address = new AddressModel({ coachAddressId: 'a1' });
const certificate = new Certificate({});
const studentCase = new StudentCase({});
const request = new NewFriendsModel({});
const task = new TaskInfoDetail({ taskId: 't1' });
/**
 * Months count from 0 in this constructor, so 2 is March. The two dates differ in day and time so
 * that an opener that swaps them fails its row.
 */
const day = new Date(2024, 2, 15);
const start = new Date(2024, 2, 16, 9, 30);
/**
 * The search row both passes and expects this one function: `toEqual` compares functions by
 * identity, so a second arrow with the same body would not match.
 */
const onChosen = (_f: FriendModel) => undefined;

/**
 * `open` is a function so that the push happens inside the test, after `beforeEach` has made the
 * router; a direct call would run while the table is being built. `name` must start with the exact
 * name of the opener. A variant adds a space and some words, which the completeness test cuts off
 * again.
 */
type Row = [name: string, open: () => Promise<unknown>, path: string, arg: unknown];

/**
 * A short name for the rows. The whole namespace is imported because the completeness test lists
 * its keys.
 */
const p = pageConfig;
/**
 * The last column is in the route's order, which can differ from the order of the call:
 * `startAddPhysicalTestPage(ctx, true, 30, 170, 's1')` has to push `['s1', true, 170, 30]`. Use
 * different values for arguments of the same type, such as 30 and 170 here, or a swap goes
 * unnoticed. Defaults have rows as well: without a ratio the photo editor gets 1, and without
 * `isSelect` the address list gets false.
 */
const ROWS: Row[] = [
  [
    'startVerifyCodePage',
    () => p.startVerifyCodePage(ctx, '13812345678'),
    '/login/verifyCode',
    '13812345678',
  ],
  ['startSetNamePage', () => p.startSetNamePage(ctx), '/login/verifyCode/setname', undefined],
  [
    'startWebViewPage',
    () => p.startWebViewPage(ctx, '标题', 'https://a/b'),
    '/webView',
    ['标题', 'https://a/b'],
  ],
  ['startMeSettingPage', () => p.startMeSettingPage(ctx), '/home/me/setting', undefined],
  [
    'startChangePhonePage',
    () => p.startChangePhonePage(ctx),
    '/home/me/setting/changePhone',
    undefined,
  ],
  [
    'startPhotoEditPage',
    () => p.startPhotoEditPage(ctx, '/tmp/a.png'),
    '/home/me/setting/photoEdit',
    [1, '/tmp/a.png'],
  ],
  [
    'startPhotoEditPage with a ratio',
    () => p.startPhotoEditPage(ctx, '/tmp/a.png', { ratio: 1.5 }),
    '/home/me/setting/photoEdit',
    [1.5, '/tmp/a.png'],
  ],
  [
    'startCancellationPage',
    () => p.startCancellationPage(ctx),
    '/home/me/setting/cancellation',
    undefined,
  ],
  [
    'startTextPage',
    () => p.startTextPage(ctx, TextPageStyle.buyAgreement),
    '/home/me/setting/cancellation/textpage',
    TextPageStyle.buyAgreement,
  ],
  ['startAddressListPage', () => p.startAddressListPage(ctx), '/home/drawer/addresslist', false],
  [
    'startAddressListPage to select',
    () => p.startAddressListPage(ctx, { isSelect: true }),
    '/home/drawer/addresslist',
    true,
  ],
  ['startAddAddressPage', () => p.startAddAddressPage(ctx), '/home/drawer/address/add', undefined],
  [
    'startAddAddressPage to edit',
    () => p.startAddAddressPage(ctx, { model: address }),
    '/home/drawer/address/add',
    address,
  ],
  [
    'startChooseLocationPage',
    () => p.startChooseLocationPage(ctx, 31.23, 121.47),
    '/home/drawer/address/add/chooseLocation',
    [31.23, 121.47],
  ],
  [
    'startChooseLocationPage without a point',
    () => p.startChooseLocationPage(ctx),
    '/home/drawer/address/add/chooseLocation',
    [undefined, undefined],
  ],
  [
    'startCoachIntroPage',
    () => p.startCoachIntroPage(ctx),
    '/home/drawer/coachIntro/set',
    undefined,
  ],
  ['startPlaceEditPage', () => p.startPlaceEditPage(ctx), '/home/drawer/placeEdit/set', undefined],
  [
    'startHintIntroPage',
    () => p.startHintIntroPage(ctx, '九年经验', HintIntroStyle.experience),
    '/home/drawer/coachIntro/hintIntro',
    [HintIntroStyle.experience, '九年经验'],
  ],
  [
    'startCoachAreaPage',
    () => p.startCoachAreaPage(ctx, '上海市、静安区'),
    '/home/drawer/coachIntro/area',
    '上海市、静安区',
  ],
  ['startNASMPage', () => p.startNASMPage(ctx), '/home/drawer/coachIntro/nasm', undefined],
  [
    'startAddCertificatePage',
    () => p.startAddCertificatePage(ctx, certificate),
    '/home/drawer/coachIntro/addCertificate',
    certificate,
  ],
  [
    'startAddCertificatePage to add',
    () => p.startAddCertificatePage(ctx, undefined),
    '/home/drawer/coachIntro/addCertificate',
    undefined,
  ],
  [
    'startProfessionalCertificatePage',
    () => p.startProfessionalCertificatePage(ctx),
    '/home/drawer/coachIntro/professionalCertificate',
    undefined,
  ],
  ['startHonorPage', () => p.startHonorPage(ctx), '/home/drawer/coachIntro/honorPage', undefined],
  [
    'startCoachPhotosPage',
    () => p.startCoachPhotosPage(ctx, ['a.jpg', 'b.jpg']),
    '/home/drawer/coachIntro/coachPhotos',
    ['a.jpg', 'b.jpg'],
  ],
  [
    'startStudentExamplePage',
    () => p.startStudentExamplePage(ctx),
    '/home/drawer/coachIntro/studentExample',
    undefined,
  ],
  [
    'startAddExamplePage',
    () => p.startAddExamplePage(ctx, { model: studentCase }),
    '/home/drawer/coachIntro/addExample',
    studentCase,
  ],
  [
    'startCoachDetailPage',
    () => p.startCoachDetailPage(ctx),
    '/home/drawer/coachIntro/coachDetail',
    undefined,
  ],
  ['startWorkDayPage', () => p.startWorkDayPage(ctx), '/home/drawer/workDay/set', undefined],
  ['startWorkTimePage', () => p.startWorkTimePage(ctx), '/home/drawer/workTime/set', undefined],
  ['startFeedbackPage', () => p.startFeedbackPage(ctx), '/home/drawer/feedback', undefined],
  ['startAboutUsPage', () => p.startAboutUsPage(ctx), '/home/drawer/about/us', undefined],
  ['startArrangeClassPage', () => p.startArrangeClassPage(ctx), '/home/arrangeClass/', undefined],
  [
    'startAddArrangeClassPage',
    () => p.startAddArrangeClassPage(ctx),
    '/home/arrangeClass/Add',
    [undefined, undefined],
  ],
  [
    'startNormalTrainingPage',
    () => p.startNormalTrainingPage(ctx, { detailModel: detail, initStartTime: start }),
    '/home/normal_Training/',
    [start, detail],
  ],
  [
    'startNormalTrainingDetailPage',
    () => p.startNormalTrainingDetailPage(ctx, schedule),
    '/home/normal_Training/detail',
    schedule,
  ],
  [
    'startOneOnOneTrainingPage',
    () => p.startOneOnOneTrainingPage(ctx, { initDate: day }),
    '/home/one_on_one_Training/',
    [day, undefined],
  ],
  [
    'startOneOnOneTrainingDetailPage',
    () => p.startOneOnOneTrainingDetailPage(ctx, schedule),
    '/home/one_on_one_Training/detail',
    schedule,
  ],
  [
    'startChooseFriendPage',
    () => p.startChooseFriendPage(ctx),
    '/home/one_on_one_Training/chooseFriend',
    undefined,
  ],
  [
    'startChooseTrainingTimePage',
    () => p.startChooseTrainingTimePage(ctx, 60, { initDate: day, start }),
    '/home/one_on_one_Training/chooseTrainingTime',
    [60, start, day],
  ],
  [
    'startSelfTrainingPage',
    () => p.startSelfTrainingPage(ctx),
    '/home/self_Training/',
    [undefined, undefined],
  ],
  [
    'startSelfTrainingDetailPage',
    () => p.startSelfTrainingDetailPage(ctx, schedule),
    '/home/self_Training/detail',
    schedule,
  ],
  [
    'startEditPhotoRemarkPage',
    () => p.startEditPhotoRemarkPage(ctx, detail),
    '/home/self_Training/detail/editPhotoRemark',
    detail,
  ],
  [
    'startRepeatSetPage',
    () => p.startRepeatSetPage(ctx, '2月', '工作日重复', ['周一', '周三']),
    '/home/self_Training/repeatSet',
    ['工作日重复', '2月', ['周一', '周三']],
  ],
  [
    'startAcceptFriendsPage',
    () => p.startAcceptFriendsPage(ctx),
    '/friends/accept_friends',
    undefined,
  ],
  [
    'startAcceptApplyInfoPage',
    () => p.startAcceptApplyInfoPage(ctx, request),
    '/friends/add_friend/accept/applyInfo',
    request,
  ],
  [
    'startSearchFriendsPage',
    () => p.startSearchFriendsPage(ctx, friends, onChosen),
    '/friends/search_friend',
    [friends, onChosen],
  ],
  ['startAddFriendsPage', () => p.startAddFriendsPage(ctx), '/friends/add_friend', undefined],
  [
    'startFriendSearchResultPage',
    () => p.startFriendSearchResultPage(ctx, friend),
    '/friends/add_friend/search_result',
    friend,
  ],
  [
    'startApplyInfoPage',
    () => p.startApplyInfoPage(ctx, friend),
    '/friends/add_friend/applyInfo',
    friend,
  ],
  ['startFriendInfoPage', () => p.startFriendInfoPage(ctx, 's1'), '/friends/friend_info', 's1'],
  [
    'startFriendInfoSettingPage',
    () => p.startFriendInfoSettingPage(ctx, 's1'),
    '/friends/friend_info/Setting',
    's1',
  ],
  [
    'startFriendSetRemarkTagPage',
    () => p.startFriendSetRemarkTagPage(ctx, friend),
    '/friends/set/remark_tag',
    friend,
  ],
  [
    'startLessonCardListPage',
    () => p.startLessonCardListPage(ctx, friend),
    '/friends/lessoncard/list',
    [friend, false],
  ],
  [
    'startLessonCardListPage to select',
    () => p.startLessonCardListPage(ctx, friend, { isSelect: true }),
    '/friends/lessoncard/list',
    [friend, true],
  ],
  [
    'startLessonCardDetailPage',
    () => p.startLessonCardDetailPage(ctx, 'c1'),
    '/friends/lessoncard/detail',
    'c1',
  ],
  [
    'startMoreOperationRecordPage',
    () => p.startMoreOperationRecordPage(ctx, logs, 'TVC1'),
    '/friends/lessoncard/detail/more/operationRecord',
    ['TVC1', logs],
  ],
  [
    'startAddLessonCardPage',
    () => p.startAddLessonCardPage(ctx, friend),
    '/friends/lessoncard/list/addcard',
    [friend, undefined],
  ],
  [
    'startAddLessonCardPage to edit',
    () => p.startAddLessonCardPage(ctx, friend, { cardModel: card }),
    '/friends/lessoncard/list/addcard',
    [friend, card],
  ],
  [
    'startAppointPermissionPage',
    () => p.startAppointPermissionPage(ctx, friend),
    '/friends/info/appointPermission',
    friend,
  ],
  [
    'startLessonRecordPage',
    () => p.startLessonRecordPage(ctx, 's1'),
    '/friends/info/lessonRecord',
    's1',
  ],
  [
    'startPhysicalTestRecordPage',
    () => p.startPhysicalTestRecordPage(ctx, true, 's1'),
    '/friends/info/physicalTestRecord',
    ['s1', true],
  ],
  [
    'startWeightTrendPage',
    () => p.startWeightTrendPage(ctx, 's1'),
    '/friends/info/physicalTestRecord/weightTrend',
    's1',
  ],
  [
    'startBodyFatTrendPage',
    () => p.startBodyFatTrendPage(ctx, 's1'),
    '/friends/info/physicalTestRecord/bodyFatTrend',
    's1',
  ],
  [
    'startTestRecordDetailPage',
    () => p.startTestRecordDetailPage(ctx, 'fit-1', false),
    '/friends/info/physicalTestRecord/detail',
    ['fit-1', false],
  ],
  [
    'startAddPhysicalTestPage',
    () => p.startAddPhysicalTestPage(ctx, true, 30, 170, 's1'),
    '/friends/info/physicalTest/add',
    ['s1', true, 170, 30],
  ],
  ['startPlaceDetailPage', () => p.startPlaceDetailPage(ctx, 'gym-1'), '/place/detail', 'gym-1'],
  [
    'startSellDataDetailPage',
    () => p.startSellDataDetailPage(ctx, friends),
    '/data/sellData',
    friends,
  ],
  [
    'startConsumeDataDetailPage',
    () => p.startConsumeDataDetailPage(ctx, friends),
    '/data/consumeData',
    friends,
  ],
  [
    'startRemainDataDetailPage',
    () => p.startRemainDataDetailPage(ctx, friends),
    '/data/remainData',
    friends,
  ],
  ['startMemberDataDetailPage', () => p.startMemberDataDetailPage(ctx, []), '/data/memberData', []],
  ['startAuthListPage', () => p.startAuthListPage(ctx), '/me/Authentication/list', undefined],
  [
    'startAuthenticationPage',
    () => p.startAuthenticationPage(ctx),
    '/square/Authentication',
    undefined,
  ],
  ['startPublishTaskPage', () => p.startPublishTaskPage(ctx), '/square/publishTask', undefined],
  [
    'startTaskDetailPage',
    () => p.startTaskDetailPage(ctx, task),
    '/square/publishTask/taskDetail',
    task,
  ],
  ['startDataPage', () => p.startDataPage(ctx), '/me/dataPage', undefined],
  [
    'startOrderDetailPage',
    () => p.startOrderDetailPage(ctx, OrderStyle.done),
    '/me/orderManage/detail',
    OrderStyle.done,
  ],
  ['startAppointSetPage', () => p.startAppointSetPage(ctx), '/me/appointSet', undefined],
  ['startMoreSetPage', () => p.startMoreSetPage(ctx), '/me/moreset', undefined],
];

/**
 * Both variables are set again before each test, so read them inside a test and not while the
 * tables are built.
 */
let router: Router;
let push: MockInstance<Router['push']>;

beforeEach(() => {
  // Comes first, so that whatever the router or the root page starts already falls under the test
  // clock.
  fakeTimers();
  router = freshRouter();
  // The root page is pushed before the spy exists. It therefore lies at the bottom of the stack
  // but is missing from `push.mock.calls`, where index 0 is the test's own first push. The promise
  // is not awaited, because it stays pending until that page is popped.
  void router.push('/');
  // `spyOn` still calls the real method, so the argument check runs and the stack changes as in
  // the app.
  push = vi.spyOn(router, 'push');
});

// Gives the real clock back even when a test has failed, so that later tests don't inherit the
// fake one.
afterEach(() => {
  realTimers();
});

describe('page openers', () => {
  // Each row is spread over the four parameters, and `%s` takes the first of them, the name.
  it.each(ROWS)(
    '%s pushes its path with the argument in the route’s order',
    (_name, open, path, arg) => {
      // Not awaited, since nothing pops the page in this test. A refused argument still fails the
      // test, because `push` throws it synchronously and the opener lets it through.
      void open();
      expect(push).toHaveBeenCalledTimes(1);
      const [pushedPath, pushedArg, options] = push.mock.calls[0];
      expect(pushedPath).toBe(path);
      // Compares by content, so a freshly packed array matches. It doesn't tell a class instance
      // from a plain object with equal fields, nor a record from its copy: the route's own check
      // covers the first, the next test the second.
      expect(pushedArg).toEqual(arg);
      // `pushRoute` fills in false when an opener leaves `clearStack` out. An opener that clears
      // the stack would fail here and at the stack check below, so it can't have a row.
      expect(options).toEqual({ clearStack: false });
      // The route's handler took the argument: the page is on top, not the empty not-found page.
      expect(router.stack.map((e) => e.name)).toEqual(['/', path]);
      expect(router.top?.element).not.toBeNull();
    },
  );

  it('records are handed over as they are, not copied', () => {
    void p.startLessonCardListPage(ctx, friend);
    void p.startAddLessonCardPage(ctx, friend, { cardModel: card });
    // One entry for each opener call, in call order: `[friend, false]`, then `[friend, card]`. The
    // cast fits because both routes carry a list; a route with a single argument would need no
    // second index.
    const args = push.mock.calls.map((c) => c[1] as unknown[]);
    expect(args[0][0]).toBe(friend);
    expect(args[1][1]).toBe(card);
  });

  it('every opener is in the table', () => {
    // Selects by name: `startRepeatSetPage` matches, while `pushRoute`, `popUtilIndexPage` and the
    // constants don't. An opener named in another way would escape this test.
    const openers = Object.keys(pageConfig).filter((k) => /^start.*Page$/.test(k));
    // Cuts the variant off: 'startPhotoEditPage with a ratio' counts as `startPhotoEditPage`, and
    // the set merges it with the plain row.
    const tested = new Set(ROWS.map(([name]) => name.split(' ')[0]));
    // These two push with `clearStack` true, which the table test doesn't allow. Any other opener
    // without a row shows up here as an extra name.
    expect(openers.filter((name) => !tested.has(name))).toEqual([
      'startIndexPage',
      'startLoginPage',
    ]);
    // 72 openers with a row plus the two above. The number has to change with every opener added
    // or removed; it also drops when a new name no longer fits the pattern, which the filter alone
    // wouldn't show.
    expect(openers).toHaveLength(74);
  });

  it('an opener completes with what its page pops with, and with nothing after back', async () => {
    // The promise is kept and awaited after the pop; awaiting it first would wait for a pop that
    // never comes.
    const rule = p.startRepeatSetPage(ctx, '一直', '不重复', []);
    // The result is in the route's order, kind before amount, although the opener took the amount
    // first.
    router.pop(['每周重复', '3月', []]);
    await expect(rule).resolves.toEqual(['每周重复', '3月', []]);
    const chosen = p.startAddressListPage(ctx, { isSelect: true });
    router.pop(address);
    // `toBe` asks for the very record that was popped, not an equal one.
    await expect(chosen).resolves.toBe(address);
    const saved = p.startAddPhysicalTestPage(ctx, false, 28, 165, 's1');
    // Back closes the page without a value, so callers have to read undefined as "nothing chosen
    // or saved", even where the opener's result is otherwise true.
    router.systemBack();
    await expect(saved).resolves.toBeUndefined();
  });

  // These go to `router.push` directly, since the openers' parameter types would reject such
  // values before the test could run. In the list case the first record is valid, so the check has
  // to look past it to the second. Kind and amount are both strings, so only a check of their
  // values can notice the swap. The style in the last case is one that the text page accepts in
  // `ROWS`, which shows that each route checks against its own table.
  it.each([
    ['a plain object for a record', '/friends/set/remark_tag', { studentId: 's1' }],
    ['a plain object in a list of records', '/data/sellData', [friend, { studentId: 's2' }]],
    ['a text that is no repeat kind', '/home/self_Training/repeatSet', ['每年重复', '1月', []]],
    ['kind and amount swapped', '/home/self_Training/repeatSet', ['2月', '每周重复', []]],
    [
      'a weekday that does not exist',
      '/home/self_Training/repeatSet',
      ['工作日重复', '1月', ['周八']],
    ],
    ['a style of another table', '/me/orderManage/detail', TextPageStyle.buyAgreement],
  ])('a route refuses %s', (_case, path, arg) => {
    // The call is wrapped in a function because the refusal is a synchronous throw, not a rejected
    // promise. The pattern keeps an unrelated error from passing as a refusal.
    expect(() => router.push(path, arg)).toThrow(/wrong type/);
  });
});

// Compile-time checks: an opener called in another order does not build.
export function swappedCallsDoNotCompile(): void {
  // @ts-expect-error the amount comes first, then the kind
  void p.startRepeatSetPage(ctx, '每周重复', '1月', []);
  // @ts-expect-error the dates of the slot picker are named
  void p.startChooseTrainingTimePage(ctx, 60, day, start);
  // @ts-expect-error the female flag comes first, the student id last
  void p.startAddPhysicalTestPage(ctx, 's1', true, 170, 30);
  // @ts-expect-error the current text comes before the style
  void p.startHintIntroPage(ctx, HintIntroStyle.lesson, '塑形');
  // @ts-expect-error the records come before the card number
  void p.startMoreOperationRecordPage(ctx, 'TVC1', logs);
  // @ts-expect-error the female flag comes before the student id
  void p.startPhysicalTestRecordPage(ctx, 's1', true);
}
