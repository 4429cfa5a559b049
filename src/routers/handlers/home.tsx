// The route handlers of the schedule tab: the drawer's set-up pages, class addresses, class
// arranging, the appointment forms, their pickers and the appointment details.
import {
  date,
  flag,
  instanceOf,
  int,
  listOf,
  none,
  num,
  oneOf,
  optional,
  tuple,
} from '../arg_checks';
import { AddressModel, ScheduleDetailModel, ScheduleModel } from '@/http/models/home_bean';
import { isRepeatAmount, REPEAT_KINDS, WEEKDAYS } from '../route_records';
import { lazyPage, page } from './page';

/**
 * The argument is a bare boolean, not a pair: leaving it out is refused, since undefined is not a
 * boolean. Both the index page and the class forms open this path.
 */
const AddressListPage = lazyPage(
  () => import('@/screen/home/drawer/address/address_list_page'),
  'AddressListPage',
);
/**
 * The model may be undefined or null, so the page has to work without an address as well as with
 * one.
 */
const AddAddressPage = lazyPage(
  () => import('@/screen/home/drawer/address/add_address_page'),
  'AddAddressPage',
);
/**
 * The two coordinates are optional one by one, but the array must hold two places: [undefined,
 * undefined] passes and [] does not. One coordinate without the other also passes. NaN is refused,
 * yet the range is not checked: a latitude of 200 gets through.
 */
const ChooseLocationPage = lazyPage(
  () => import('@/screen/home/drawer/address/choose_location_page'),
  'ChooseLocationPage',
);
/**
 * Built without an argument; whatever a caller passes is ignored.
 */
const WorkDayPage = lazyPage(
  () => import('@/screen/home/drawer/setup/work_day_page'),
  'WorkDayPage',
);
/**
 * Has a path of its own beside '/home/drawer/workTimePeg/set'; the two differ by three letters and
 * lead to different pages.
 */
const WorkTimePage = lazyPage(
  () => import('@/screen/home/drawer/setup/work_time_page'),
  'WorkTimePage',
);
/**
 * Opened from the about page, with no argument.
 */
const FeedbackPage = lazyPage(() => import('@/screen/home/drawer/feedback_page'), 'FeedbackPage');
/**
 * Opens the address list, whose handler insists on a boolean, so that call cannot go without an
 * argument.
 */
const WorkTimePegPage = lazyPage(
  () => import('@/screen/home/drawer/setup/work_time_peg/work_time_peg_page'),
  'WorkTimePegPage',
);
/**
 * Its path ends in a slash, and the page it opens adds a capitalised 'Add' to it; both strings
 * must be kept exactly.
 */
const ArrangeClassPage = lazyPage(
  () => import('@/screen/home/arrange_class/arrange_class_page'),
  'ArrangeClassPage',
);
/**
 * Takes a start time and a detail model, each of which may be missing, so four combinations reach
 * the page, [undefined, undefined] among them. An invalid Date is refused, because the date check
 * looks at its time value.
 */
const AddArrangeClassPage = lazyPage(
  () => import('@/screen/home/arrange_class/add_arrange_class_page'),
  'AddArrangeClassPage',
);
/**
 * Opens the web page, which needs a title and a url as a pair of strings.
 */
const AboutUsPage = lazyPage(() => import('@/screen/home/drawer/about_us_page'), 'AboutUsPage');
/**
 * No argument and no `opens`: nothing else is named as reachable from here.
 */
const LessonTypePage = lazyPage(
  () => import('@/screen/home/drawer/lesson_type_page'),
  'LessonTypePage',
);
/**
 * Takes the duration, then two optional dates, start before initDate. The array must have three
 * places: [60, undefined, undefined] passes, [60] does not. The duration must be whole, but 0 and
 * negative numbers are not refused. Swapped dates pass too, as both have the same check.
 */
const ChooseTrainingTimePage = lazyPage(
  () => import('@/screen/home/pickers/choose_training_time_page'),
  'ChooseTrainingTimePage',
);
/**
 * The path lies under the one-on-one form, but class arranging and the add card page open it as
 * well. The search it opens needs a student list and a callback.
 */
const ChooseFriendPage = lazyPage(
  () => import('@/screen/home/pickers/choose_friend_page'),
  'ChooseFriendPage',
);
/**
 * The kind must be one of REPEAT_KINDS and each day one of WEEKDAYS. An empty list of days passes,
 * and so does a repeated day, since the days are tested one at a time. The self and normal
 * training forms both open it, so the order kind, amount, days binds both.
 */
const RepeatSetPage = lazyPage(
  () => import('@/screen/home/pickers/repeat_set_page'),
  'RepeatSetPage',
);
/**
 * Takes the same pair as the other training forms, though the first value reaches the page as
 * initDate, not initStartTime. The prop name matters when copying an entry.
 */
const OneOnOneTrainingPage = lazyPage(
  () => import('@/screen/home/forms/one_on_one_training_page'),
  'OneOnOneTrainingPage',
);
/**
 * The pair is an optional start time and an optional ScheduleDetailModel; a ScheduleModel, as the
 * details page takes, is not what this check asks for.
 */
const SelfTrainingPage = lazyPage(
  () => import('@/screen/home/forms/self_training_page'),
  'SelfTrainingPage',
);
/**
 * Same argument as the self training form, and the same repeat page behind it.
 */
const NormalTrainingPage = lazyPage(
  () => import('@/screen/home/forms/normal_training_page'),
  'NormalTrainingPage',
);
/**
 * The three details pages come from one module and are told apart by the export name alone. Each
 * takes a ScheduleModel and can open all three forms, not just its own.
 */
const OneOnOneTrainingDetailPage = lazyPage(
  () => import('@/screen/home/detail/training_detail_pages'),
  'OneOnOneTrainingDetailPage',
);
/**
 * Its check is the same as that of the other two details pages, so a ScheduleModel of another kind
 * of training is not refused here.
 */
const SelfTrainingDetailPage = lazyPage(
  () => import('@/screen/home/detail/training_detail_pages'),
  'SelfTrainingDetailPage',
);
/**
 * Shown for a ScheduleModel that must be present: null fails the instanceof test.
 */
const NormalTrainingDetailPage = lazyPage(
  () => import('@/screen/home/detail/training_detail_pages'),
  'NormalTrainingDetailPage',
);
/**
 * Takes a ScheduleDetailModel, not the ScheduleModel its opener was given. Its path lies under
 * self training, but all three details pages open it, so the path cannot be changed for one of
 * them alone.
 */
const EditPhotoRemarkPage = lazyPage(
  () => import('@/screen/home/photo_remark/edit_photo_remark_page'),
  'EditPhotoRemarkPage',
);

/**
 * The model classes are used as values in the instanceof checks, so they must stay ordinary
 * imports; a type-only import would leave nothing to test against. Optional places in a tuple
 * still count towards its length, so adding a value to an entry refuses callers that pass the old,
 * shorter array.
 */
export const homeHandlers = {
  /** LessonTypePage */
  lessonTypePageHandler: page('/home/drawer/lesson_type', none, () => <LessonTypePage.View />, {
    code: LessonTypePage,
  }),
  /** AddressListPage */
  addressListPageHandler: page(
    '/home/drawer/addresslist',
    flag,
    (isSelect) => <AddressListPage.View isSelect={isSelect} />,
    {
      code: AddressListPage,
      opens: ['/home/drawer/address/add', '/home/drawer/address/add/chooseLocation'],
    },
  ),
  /** AddAddressPage */
  addAddressPageHandler: page(
    '/home/drawer/address/add',
    optional(instanceOf(AddressModel)),
    (model) => <AddAddressPage.View model={model} />,
    { code: AddAddressPage, opens: ['/home/drawer/address/add/chooseLocation'] },
  ),
  /** ChooseLocationPage */
  chooseLocationPageHandler: page(
    '/home/drawer/address/add/chooseLocation',
    tuple(optional(num), optional(num)),
    ([latitude, longitude]) => (
      <ChooseLocationPage.View latitude={latitude} longitude={longitude} />
    ),
    { code: ChooseLocationPage },
  ),
  /** WorkDayPage */
  workDayPageHandler: page('/home/drawer/workDay/set', none, () => <WorkDayPage.View />, {
    code: WorkDayPage,
  }),
  /** WorkTimePage */
  workTimePageHandler: page('/home/drawer/workTime/set', none, () => <WorkTimePage.View />, {
    code: WorkTimePage,
  }),
  /** WorkTimePegPage */
  workTimePegPageHandler: page(
    '/home/drawer/workTimePeg/set',
    none,
    () => <WorkTimePegPage.View />,
    { code: WorkTimePegPage, opens: ['/home/drawer/addresslist'] },
  ),
  /** FeedbackPage */
  feedbackPageHandler: page('/home/drawer/feedback', none, () => <FeedbackPage.View />, {
    code: FeedbackPage,
  }),
  /** AboutUsPage */
  aboutUsPageHandler: page('/home/drawer/about/us', none, () => <AboutUsPage.View />, {
    code: AboutUsPage,
    opens: ['/home/drawer/feedback', '/webView'],
  }),
  /** ArrangeClassPage */
  arrangeClassPageHandler: page('/home/arrangeClass/', none, () => <ArrangeClassPage.View />, {
    code: ArrangeClassPage,
    opens: ['/home/arrangeClass/Add'],
  }),
  /** AddArrangeClassPage */
  addArrangeClassPageHandler: page(
    '/home/arrangeClass/Add',
    tuple(optional(date), optional(instanceOf(ScheduleDetailModel))),
    ([initStartTime, detailModel]) => (
      <AddArrangeClassPage.View initStartTime={initStartTime} detailModel={detailModel} />
    ),
    {
      code: AddArrangeClassPage,
      opens: [
        '/home/one_on_one_Training/chooseFriend',
        '/friends/lessoncard/list',
        '/home/one_on_one_Training/chooseTrainingTime',
        '/home/drawer/addresslist',
      ],
    },
  ),
  /** NormalTrainingPage */
  normalTrainingPageHandler: page(
    '/home/normal_Training/',
    tuple(optional(date), optional(instanceOf(ScheduleDetailModel))),
    ([initStartTime, detailModel]) => (
      <NormalTrainingPage.View initStartTime={initStartTime} detailModel={detailModel} />
    ),
    { code: NormalTrainingPage, opens: ['/home/self_Training/repeatSet'] },
  ),
  /** NormalTrainingDetailPage */
  normalTrainingDetailPageHandler: page(
    '/home/normal_Training/detail',
    instanceOf(ScheduleModel),
    (model) => <NormalTrainingDetailPage.View model={model} />,
    {
      code: NormalTrainingDetailPage,
      opens: [
        '/home/normal_Training/',
        '/home/self_Training/detail/editPhotoRemark',
        '/friends/friend_info',
        '/friends/lessoncard/detail',
        '/home/one_on_one_Training/',
        '/home/self_Training/',
      ],
    },
  ),
  /** OneOnOneTrainingPage */
  oneOnOneTrainingPageHandler: page(
    '/home/one_on_one_Training/',
    tuple(optional(date), optional(instanceOf(ScheduleDetailModel))),
    ([initDate, detailModel]) => (
      <OneOnOneTrainingPage.View initDate={initDate} detailModel={detailModel} />
    ),
    {
      code: OneOnOneTrainingPage,
      opens: [
        '/home/one_on_one_Training/chooseFriend',
        '/friends/lessoncard/list',
        '/home/one_on_one_Training/chooseTrainingTime',
        '/home/drawer/addresslist',
      ],
    },
  ),
  /** OneOnOneTrainingDetailPage */
  oneOnOneTrainingDetailPageHandler: page(
    '/home/one_on_one_Training/detail',
    instanceOf(ScheduleModel),
    (model) => <OneOnOneTrainingDetailPage.View model={model} />,
    {
      code: OneOnOneTrainingDetailPage,
      opens: [
        '/home/one_on_one_Training/',
        '/home/self_Training/detail/editPhotoRemark',
        '/friends/friend_info',
        '/friends/lessoncard/detail',
        '/home/normal_Training/',
        '/home/self_Training/',
      ],
    },
  ),
  /** ChooseFriendPage */
  chooseFriendPageHandler: page(
    '/home/one_on_one_Training/chooseFriend',
    none,
    () => <ChooseFriendPage.View />,
    { code: ChooseFriendPage, opens: ['/friends/search_friend'] },
  ),
  /** ChooseTrainingTimePage */
  chooseTrainingTimePageHandler: page(
    '/home/one_on_one_Training/chooseTrainingTime',
    tuple(int, optional(date), optional(date)),
    ([duration, start, initDate]) => (
      <ChooseTrainingTimePage.View duration={duration} start={start} initDate={initDate} />
    ),
    { code: ChooseTrainingTimePage },
  ),
  /** SelfTrainingPage */
  selfTrainingPageHandler: page(
    '/home/self_Training/',
    tuple(optional(date), optional(instanceOf(ScheduleDetailModel))),
    ([initStartTime, detailModel]) => (
      <SelfTrainingPage.View initStartTime={initStartTime} detailModel={detailModel} />
    ),
    { code: SelfTrainingPage, opens: ['/home/self_Training/repeatSet'] },
  ),
  /** SelfTrainingDetailPage */
  selfTrainingDetailPageHandler: page(
    '/home/self_Training/detail',
    instanceOf(ScheduleModel),
    (model) => <SelfTrainingDetailPage.View model={model} />,
    {
      code: SelfTrainingDetailPage,
      opens: [
        '/home/self_Training/',
        '/home/self_Training/detail/editPhotoRemark',
        '/friends/friend_info',
        '/friends/lessoncard/detail',
        '/home/normal_Training/',
        '/home/one_on_one_Training/',
      ],
    },
  ),
  /** EditPhotoRemarkPage */
  editPhotoRemarkPageHandler: page(
    '/home/self_Training/detail/editPhotoRemark',
    instanceOf(ScheduleDetailModel),
    (model) => <EditPhotoRemarkPage.View model={model} />,
    { code: EditPhotoRemarkPage },
  ),
  /** RepeatSetPage */
  repeatSetPageHandler: page(
    '/home/self_Training/repeatSet',
    tuple(oneOf(REPEAT_KINDS), isRepeatAmount, listOf(oneOf(WEEKDAYS))),
    ([kind, amount, days]) => <RepeatSetPage.View kind={kind} amount={amount} days={days} />,
    { code: RepeatSetPage },
  ),
};
