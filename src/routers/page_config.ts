// One opener per routed page: packs the page's arguments into its route argument and pushes
// the route; the returned promise completes with the value the page pops with.
import { Routes } from './routes';
import type { RouteArgs, RoutePath } from './route_args';
import type {
  AddressModel,
  CardLogs,
  CardModel,
  Certificate,
  FriendModel,
  HintIntroStyle,
  LocationMode,
  NewFriendsModel,
  OrderStyle,
  RepeatAmount,
  RepeatKind,
  RepeatRule,
  ScheduleDetailModel,
  ScheduleModel,
  StudentCase,
  TaskInfoDetail,
  TextPageStyle,
  Weekday,
} from './route_records';

export type { LocationMode, RepeatAmount, RepeatKind, RepeatRule, Weekday } from './route_records';
export { REPEAT_KINDS, WEEKDAYS } from './route_records';

/** The calling page. Kept for the openers' shape: the app has one navigator. */
export type BuildContext = unknown;

interface ClearOptions {
  /** Has no effect: these openers always clear the stack. */
  replace?: boolean;
}

/** Pushes a route with the argument its path takes; openers narrow the result type. */
export function pushRoute<P extends RoutePath>(
  path: P,
  arg: RouteArgs[P],
  clearStack = false,
): Promise<unknown> {
  return Routes.router.push(path, arg, { clearStack });
}

export function startIndexPage(
  _context: BuildContext,
  _options: ClearOptions = {},
): Promise<undefined> {
  return pushRoute('/index', undefined, true) as Promise<undefined>;
}

export function startLoginPage(
  _context: BuildContext,
  _options: ClearOptions = {},
): Promise<undefined> {
  return pushRoute('/login', undefined, true) as Promise<undefined>;
}

export function startVerifyCodePage(_context: BuildContext, phone: string): Promise<undefined> {
  return pushRoute('/login/verifyCode', phone) as Promise<undefined>;
}

export function startSetNamePage(_context: BuildContext): Promise<undefined> {
  return pushRoute('/login/verifyCode/setname', undefined) as Promise<undefined>;
}

export function startWebViewPage(
  _context: BuildContext,
  title: string,
  url: string,
): Promise<undefined> {
  return pushRoute('/webView', [title, url]) as Promise<undefined>;
}

// ---- the openers of the feature pages, grouped as the route table is ----

/** The pending result of a page that pops with `R` (undefined after back or an edge swipe). */
export type Pending<R = never> = Promise<R | undefined>;

const open = <R = never, P extends RoutePath = RoutePath>(path: P, arg: RouteArgs[P]): Pending<R> =>
  pushRoute(path, arg) as Pending<R>;

export function startMeSettingPage(_context: BuildContext): Pending {
  return open('/home/me/setting', undefined);
}

export function startChangePhonePage(_context: BuildContext): Pending {
  return open('/home/me/setting/changePhone', undefined);
}

/** Completes with the path of the cropped picture. */
export function startPhotoEditPage(
  _context: BuildContext,
  file: string,
  { ratio = 1 }: { ratio?: number } = {},
): Pending<string> {
  return open('/home/me/setting/photoEdit', [ratio, file]);
}

export function startCancellationPage(_context: BuildContext): Pending {
  return open('/home/me/setting/cancellation', undefined);
}

export function startTextPage(_context: BuildContext, style: TextPageStyle): Pending {
  return open('/home/me/setting/cancellation/textpage', style);
}

/** In select mode completes with the address tapped. */
export function startAddressListPage(
  _context: BuildContext,
  { isSelect = false }: { isSelect?: boolean } = {},
): Pending<AddressModel> {
  return open('/home/drawer/addresslist', isSelect);
}

/** Without `model` the page adds a new address. */
export function startAddAddressPage(
  _context: BuildContext,
  { model }: { model?: AddressModel } = {},
): Pending {
  return open('/home/drawer/address/add', model);
}

/** Completes with the point chosen on the map. */
export function startChooseLocationPage(
  _context: BuildContext,
  latitude?: number,
  longitude?: number,
): Pending<LocationMode> {
  return open('/home/drawer/address/add/chooseLocation', [latitude, longitude]);
}

export function startCoachIntroPage(_context: BuildContext): Pending {
  return open('/home/drawer/coachIntro/set', undefined);
}

export function startPlaceEditPage(_context: BuildContext): Pending {
  return open('/home/drawer/placeEdit/set', undefined);
}

/** Completes with true after a save. */
export function startHintIntroPage(
  _context: BuildContext,
  text: string,
  style: HintIntroStyle,
): Pending<true> {
  return open('/home/drawer/coachIntro/hintIntro', [style, text]);
}

/** `areas`: the city first, then the areas, joined by "、". */
export function startCoachAreaPage(_context: BuildContext, areas: string): Pending {
  return open('/home/drawer/coachIntro/area', areas);
}

export function startNASMPage(_context: BuildContext): Pending {
  return open('/home/drawer/coachIntro/nasm', undefined);
}

/** Without a certificate the page adds one; completes with true after a save or a delete. */
export function startAddCertificatePage(
  _context: BuildContext,
  certificate?: Certificate,
): Pending<true> {
  return open('/home/drawer/coachIntro/addCertificate', certificate);
}

export function startProfessionalCertificatePage(_context: BuildContext): Pending {
  return open('/home/drawer/coachIntro/professionalCertificate', undefined);
}

export function startHonorPage(_context: BuildContext): Pending {
  return open('/home/drawer/coachIntro/honorPage', undefined);
}

/** `photos`: the stored paths; completes with true after a save. */
export function startCoachPhotosPage(_context: BuildContext, photos: string[]): Pending<true> {
  return open('/home/drawer/coachIntro/coachPhotos', photos);
}

export function startStudentExamplePage(_context: BuildContext): Pending {
  return open('/home/drawer/coachIntro/studentExample', undefined);
}

/** Without `model` the page adds a case; completes with true after a save or a delete. */
export function startAddExamplePage(
  _context: BuildContext,
  { model }: { model?: StudentCase } = {},
): Pending<true> {
  return open('/home/drawer/coachIntro/addExample', model);
}

export function startCoachDetailPage(_context: BuildContext): Pending {
  return open('/home/drawer/coachIntro/coachDetail', undefined);
}

export function startWorkDayPage(_context: BuildContext): Pending {
  return open('/home/drawer/workDay/set', undefined);
}

export function startWorkTimePage(_context: BuildContext): Pending {
  return open('/home/drawer/workTime/set', undefined);
}

export function startFeedbackPage(_context: BuildContext): Pending {
  return open('/home/drawer/feedback', undefined);
}

export function startAboutUsPage(_context: BuildContext): Pending {
  return open('/home/drawer/about/us', undefined);
}

export function startArrangeClassPage(_context: BuildContext): Pending {
  return open('/home/arrangeClass/', undefined);
}

export function startAddArrangeClassPage(_context: BuildContext): Pending {
  return open('/home/arrangeClass/Add', [undefined, undefined]);
}

interface TrainingFormOptions {
  /** The appointment to edit; none adds a new one. */
  detailModel?: ScheduleDetailModel;
  initStartTime?: Date;
}

/** Completes with true after an edit was saved. */
export function startNormalTrainingPage(
  _context: BuildContext,
  { detailModel, initStartTime }: TrainingFormOptions = {},
): Pending<true> {
  return open('/home/normal_Training/', [initStartTime, detailModel]);
}

export function startNormalTrainingDetailPage(
  _context: BuildContext,
  model: ScheduleModel,
): Pending {
  return open('/home/normal_Training/detail', model);
}

/** Completes with true after an edit was saved. */
export function startOneOnOneTrainingPage(
  _context: BuildContext,
  { detailModel, initDate }: { detailModel?: ScheduleDetailModel; initDate?: Date } = {},
): Pending<true> {
  return open('/home/one_on_one_Training/', [initDate, detailModel]);
}

export function startOneOnOneTrainingDetailPage(
  _context: BuildContext,
  model: ScheduleModel,
): Pending {
  return open('/home/one_on_one_Training/detail', model);
}

/** Completes with the student chosen. */
export function startChooseFriendPage(_context: BuildContext): Pending<FriendModel> {
  return open('/home/one_on_one_Training/chooseFriend', undefined);
}

/** The two dates of the slot picker, named so that they cannot be swapped. */
export interface TrainingTimeDates {
  /** The form's initial date: the day shown first. */
  initDate?: Date;
  /** The start chosen so far. */
  start?: Date;
}

/** `duration` in minutes; completes with the chosen start times. */
export function startChooseTrainingTimePage(
  _context: BuildContext,
  duration: number,
  { initDate, start }: TrainingTimeDates,
): Pending<Date[]> {
  return open('/home/one_on_one_Training/chooseTrainingTime', [duration, start, initDate]);
}

/** Completes with true after an edit was saved. */
export function startSelfTrainingPage(
  _context: BuildContext,
  { detailModel, initStartTime }: TrainingFormOptions = {},
): Pending<true> {
  return open('/home/self_Training/', [initStartTime, detailModel]);
}

export function startSelfTrainingDetailPage(_context: BuildContext, model: ScheduleModel): Pending {
  return open('/home/self_Training/detail', model);
}

/** Completes with true after a save. */
export function startEditPhotoRemarkPage(
  _context: BuildContext,
  model: ScheduleDetailModel,
): Pending<true> {
  return open('/home/self_Training/detail/editPhotoRemark', model);
}

/**
 * The amount comes before the kind here; the route carries (kind, amount, weekdays). Completes
 * with the edited rule in the route's order.
 */
export function startRepeatSetPage(
  _context: BuildContext,
  amount: RepeatAmount,
  kind: RepeatKind,
  weekdays: readonly Weekday[],
): Pending<RepeatRule> {
  return open('/home/self_Training/repeatSet', [kind, amount, [...weekdays]]);
}

export function startAcceptFriendsPage(_context: BuildContext): Pending {
  return open('/friends/accept_friends', undefined);
}

export function startAcceptApplyInfoPage(_context: BuildContext, model: NewFriendsModel): Pending {
  return open('/friends/add_friend/accept/applyInfo', model);
}

/** `onChosen` receives the student the coach picks. */
export function startSearchFriendsPage(
  _context: BuildContext,
  students: FriendModel[],
  onChosen: (friend: FriendModel) => void,
): Pending {
  return open('/friends/search_friend', [students, onChosen]);
}

export function startAddFriendsPage(_context: BuildContext): Pending {
  return open('/friends/add_friend', undefined);
}

export function startFriendSearchResultPage(_context: BuildContext, model: FriendModel): Pending {
  return open('/friends/add_friend/search_result', model);
}

export function startApplyInfoPage(_context: BuildContext, model: FriendModel): Pending {
  return open('/friends/add_friend/applyInfo', model);
}

export function startFriendInfoPage(_context: BuildContext, studentId: string): Pending {
  return open('/friends/friend_info', studentId);
}

export function startFriendInfoSettingPage(_context: BuildContext, studentId: string): Pending {
  return open('/friends/friend_info/Setting', studentId);
}

/** Completes with true after a save. */
export function startFriendSetRemarkTagPage(
  _context: BuildContext,
  model: FriendModel,
): Pending<true> {
  return open('/friends/set/remark_tag', model);
}

/** In select mode completes with the card tapped. */
export function startLessonCardListPage(
  _context: BuildContext,
  friend: FriendModel,
  { isSelect = false }: { isSelect?: boolean } = {},
): Pending<CardModel> {
  return open('/friends/lessoncard/list', [friend, isSelect]);
}

export function startLessonCardDetailPage(_context: BuildContext, cardId: string): Pending {
  return open('/friends/lessoncard/detail', cardId);
}

export function startMoreOperationRecordPage(
  _context: BuildContext,
  logs: CardLogs[],
  cardNo: string,
): Pending {
  return open('/friends/lessoncard/detail/more/operationRecord', [cardNo, logs]);
}

/** Without `cardModel` a new card is issued; completes with true after it was issued. */
export function startAddLessonCardPage(
  _context: BuildContext,
  friend: FriendModel,
  { cardModel }: { cardModel?: CardModel } = {},
): Pending<true> {
  return open('/friends/lessoncard/list/addcard', [friend, cardModel]);
}

/** Completes with true after a save. */
export function startAppointPermissionPage(
  _context: BuildContext,
  model: FriendModel,
): Pending<true> {
  return open('/friends/info/appointPermission', model);
}

export function startLessonRecordPage(_context: BuildContext, studentId: string): Pending {
  return open('/friends/info/lessonRecord', studentId);
}

export function startPhysicalTestRecordPage(
  _context: BuildContext,
  isFemale: boolean,
  studentId: string,
): Pending {
  return open('/friends/info/physicalTestRecord', [studentId, isFemale]);
}

export function startWeightTrendPage(_context: BuildContext, studentId: string): Pending {
  return open('/friends/info/physicalTestRecord/weightTrend', studentId);
}

export function startBodyFatTrendPage(_context: BuildContext, studentId: string): Pending {
  return open('/friends/info/physicalTestRecord/bodyFatTrend', studentId);
}

export function startTestRecordDetailPage(
  _context: BuildContext,
  fitnessTestId: string,
  isFemale: boolean,
): Pending {
  return open('/friends/info/physicalTestRecord/detail', [fitnessTestId, isFemale]);
}

/**
 * Age and height (whole numbers) come in this order here; the route carries (student id,
 * female, height, age). Completes with true after a save.
 */
export function startAddPhysicalTestPage(
  _context: BuildContext,
  isFemale: boolean,
  age: number,
  height: number,
  studentId: string,
): Pending<true> {
  return open('/friends/info/physicalTest/add', [studentId, isFemale, height, age]);
}

export function startPlaceDetailPage(_context: BuildContext, gymId: string): Pending {
  return open('/place/detail', gymId);
}

export function startSellDataDetailPage(_context: BuildContext, students: FriendModel[]): Pending {
  return open('/data/sellData', students);
}

export function startConsumeDataDetailPage(
  _context: BuildContext,
  students: FriendModel[],
): Pending {
  return open('/data/consumeData', students);
}

export function startRemainDataDetailPage(
  _context: BuildContext,
  students: FriendModel[],
): Pending {
  return open('/data/remainData', students);
}

export function startMemberDataDetailPage(
  _context: BuildContext,
  students: FriendModel[],
): Pending {
  return open('/data/memberData', students);
}

export function startAuthListPage(_context: BuildContext): Pending {
  return open('/me/Authentication/list', undefined);
}

export function startAuthenticationPage(_context: BuildContext): Pending {
  return open('/square/Authentication', undefined);
}

export function startPublishTaskPage(_context: BuildContext): Pending {
  return open('/square/publishTask', undefined);
}

/** A published task, or the preview of one not yet published. */
export function startTaskDetailPage(_context: BuildContext, detail: TaskInfoDetail): Pending {
  return open('/square/publishTask/taskDetail', detail);
}

export function startDataPage(_context: BuildContext): Pending {
  return open('/me/dataPage', undefined);
}

export function startOrderDetailPage(_context: BuildContext, style: OrderStyle): Pending {
  return open('/me/orderManage/detail', style);
}

export function startAppointSetPage(_context: BuildContext): Pending {
  return open('/me/appointSet', undefined);
}

export function startMoreSetPage(_context: BuildContext): Pending {
  return open('/me/moreset', undefined);
}

/** Closes every page above the main page. */
export function popUtilIndexPage(_context: BuildContext): void {
  Routes.router.popUntil((entry) => entry.name === '/index');
}
