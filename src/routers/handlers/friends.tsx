// The route handlers of the students tab: requests, the student list and info, the records,
// physical tests and trends, and the lesson cards.
import { flag, func, instanceOf, int, listOf, none, optional, text, tuple } from '../arg_checks';
import { FriendModel, NewFriendsModel } from '@/http/models/friends_bean';
import { CardLogs, CardModel } from '@/http/models/lesson_bean';
import { lazyPage, page } from './page';

/**
 * Takes no argument. The two pages it opens want different things: applyInfo a NewFriendsModel,
 * friend_info the student's id as a string.
 */
const AcceptFriendsPage = lazyPage(
  () => import('@/screen/friends/requests/accept_friends_page'),
  'AcceptFriendsPage',
);
/**
 * Its argument is a NewFriendsModel, but the applyInfo page it opens is checked against
 * FriendModel, so the model to pass on has to satisfy that class.
 */
const AcceptApplyInfoPage = lazyPage(
  () => import('@/screen/friends/requests/accept_apply_info_page'),
  'AcceptApplyInfoPage',
);
/**
 * The argument is a pair: the students to search and the callback for the choice. An empty student
 * list passes; a single item that is not a FriendModel refuses the whole argument.
 */
const SearchFriendPage = lazyPage(
  () => import('@/screen/friends/list/search_friend_page'),
  'SearchFriendPage',
);
/**
 * Opens the search result with a FriendModel but the student info with an id string, so the two
 * calls are not interchangeable.
 */
const AddFriendPage = lazyPage(
  () => import('@/screen/friends/requests/add_friend_page'),
  'AddFriendPage',
);
/**
 * The model must be a real FriendModel instance; a plain object with the same fields, such as raw
 * parsed JSON, fails the instanceof check.
 */
const FriendSearchResultPage = lazyPage(
  () => import('@/screen/friends/requests/friend_search_result_page'),
  'FriendSearchResultPage',
);
/**
 * Reached from both the search result and the accept page, with one check for both: a FriendModel.
 */
const ApplyInfoPage = lazyPage(
  () => import('@/screen/friends/requests/apply_info_page'),
  'ApplyInfoPage',
);
/**
 * Takes the student id alone, not a model. The check asks just for a string, so an empty id gets
 * through to the page. Its targets differ in what they take: Setting and lessonRecord an id,
 * appointPermission and remark_tag a FriendModel, physicalTestRecord and the card list a pair.
 */
const FriendInfoPage = lazyPage(
  () => import('@/screen/friends/info/friend_info_page'),
  'FriendInfoPage',
);
/**
 * Gets the student id, like the info page that opens it. The name here and the string below are
 * spelled alike; the string must stay equal to the module's export.
 */
const FriednInfoSettingPage = lazyPage(
  () => import('@/screen/friends/info/friend_info_setting_page'),
  'FriednInfoSettingPage',
);
/**
 * Needs the FriendModel itself: null and undefined are refused, because the check is not wrapped
 * in `optional`.
 */
const FriendSetRemarkTagPage = lazyPage(
  () => import('@/screen/friends/remark_tag/friend_set_remark_tag_page'),
  'FriendSetRemarkTagPage',
);
/**
 * Takes a student id. The one-on-one details it opens are checked for a ScheduleModel in home.tsx,
 * so a record's id would not be enough there.
 */
const LessonRecordPage = lazyPage(
  () => import('@/screen/friends/lesson_record/lesson_record_page'),
  'LessonRecordPage',
);
/**
 * Takes no argument, unlike the lesson record from the same folder: its check lets any value
 * through and the page is built without it.
 */
const ReservationRecordPage = lazyPage(
  () => import('@/screen/friends/lesson_record/reservation_record_page'),
  'ReservationRecordPage',
);
/**
 * Shares its module with the body fat trend; the export name is what tells the two apart, so both
 * calls import the same path.
 */
const WeightTrendPage = lazyPage(
  () => import('@/screen/friends/trend/trend_page'),
  'WeightTrendPage',
);
/**
 * Same module as the weight trend and the same argument, a bare student id; swapping the export
 * names would show the wrong trend with no check failing.
 */
const BodyFatTrendPage = lazyPage(
  () => import('@/screen/friends/trend/trend_page'),
  'BodyFatTrendPage',
);
/**
 * The pair is the friend and the isSelect flag. The flag must be a real boolean: [friend] and
 * [friend, undefined] are both refused. The class forms in home.tsx open this page too, so a
 * change of the pair reaches them.
 */
const LessonCardListPage = lazyPage(
  () => import('@/screen/friends/cards/lesson_card_list_page'),
  'LessonCardListPage',
);
/**
 * Takes the card's id as a plain string, whereas the change and add pages take a CardModel.
 */
const LessonCardDetailPage = lazyPage(
  () => import('@/screen/friends/cards/card_detail/lesson_card_detail_page'),
  'LessonCardDetailPage',
);
/**
 * The pair is the card number and its logs. A card without logs passes with an empty array, but a
 * missing list does not.
 */
const MoreOperationRecordPage = lazyPage(
  () => import('@/screen/friends/cards/card_detail/operation_record_page'),
  'MoreOperationRecordPage',
);
/**
 * The mode is checked as a string and nothing more, so an unknown mode is not refused here. The
 * card is required, in second place.
 */
const ChangeCardPage = lazyPage(
  () => import('@/screen/friends/cards/card_detail/change_card_page'),
  'ChangeCardPage',
);
/**
 * The card is optional but its place is not: [friend, undefined] passes, [friend] fails on the
 * length. The page must therefore handle a missing card, null included.
 */
const AddLessonCardPage = lazyPage(
  () => import('@/screen/friends/cards/add_card/add_lesson_card_page'),
  'AddLessonCardPage',
);
/**
 * Takes the whole FriendModel, so a caller that has just the student id must get the model first.
 */
const AppointPermissionPage = lazyPage(
  () => import('@/screen/friends/info/appoint_permission_page'),
  'AppointPermissionPage',
);
/**
 * Four values in fixed order: student id, isFemale, height, age. Height and age must be whole
 * numbers, so 170.5 is refused. Both share one check, so [id, true, 30, 170] would pass with the
 * two swapped.
 */
const AddPhysicalTestPage = lazyPage(
  () => import('@/screen/friends/physical_test/add_physical_test_page'),
  'AddPhysicalTestPage',
);
/**
 * The first value is the id of the test, not of the student. Both are strings, so the check cannot
 * catch one passed for the other.
 */
const TestRecordDetailPage = lazyPage(
  () => import('@/screen/friends/physical_test/test_record_detail_page'),
  'TestRecordDetailPage',
);
/**
 * The pair is the student id and isFemale. The trends it opens take the id alone, the add page
 * takes four values, and the detail page takes a test id with the flag.
 */
const PhysicalTestRecordPage = lazyPage(
  () => import('@/screen/friends/physical_test/physical_test_record_page'),
  'PhysicalTestRecordPage',
);

/**
 * Each entry ties a path to the check of its argument, the element built from it and the lazy
 * page. The destructuring in the builder follows the order of the checks in `tuple`, so the two
 * must change together. A path is also repeated in the `opens` of other entries, in app.tsx and
 * home.tsx too: '/friends/friend_info' is named by the index page and the three training details,
 * so renaming it means changing those lists as well.
 */
export const friendsHandlers = {
  /** AcceptFriendsPage */
  acceptFriendsPageHandler: page(
    '/friends/accept_friends',
    none,
    () => <AcceptFriendsPage.View />,
    {
      code: AcceptFriendsPage,
      opens: ['/friends/add_friend/accept/applyInfo', '/friends/friend_info'],
    },
  ),
  /** AcceptApplyInfoPage */
  acceptApplyInfoPageHandler: page(
    '/friends/add_friend/accept/applyInfo',
    instanceOf(NewFriendsModel),
    (model) => <AcceptApplyInfoPage.View model={model} />,
    { code: AcceptApplyInfoPage, opens: ['/friends/add_friend/applyInfo'] },
  ),
  /** SearchFriendPage */
  searchFriendPageHandler: page(
    '/friends/search_friend',
    tuple(listOf(instanceOf(FriendModel)), func),
    ([students, onChosen]) => <SearchFriendPage.View students={students} onChosen={onChosen} />,
    { code: SearchFriendPage },
  ),
  /** AddFriendPage */
  addFriendPageHandler: page('/friends/add_friend', none, () => <AddFriendPage.View />, {
    code: AddFriendPage,
    opens: ['/friends/add_friend/search_result', '/friends/friend_info'],
  }),
  /** FriendSearchResultPage */
  friendSearchResultPageHandler: page(
    '/friends/add_friend/search_result',
    instanceOf(FriendModel),
    (model) => <FriendSearchResultPage.View model={model} />,
    { code: FriendSearchResultPage, opens: ['/friends/add_friend/applyInfo'] },
  ),
  /** ApplyInfoPage */
  applyInfoPageHandler: page(
    '/friends/add_friend/applyInfo',
    instanceOf(FriendModel),
    (model) => <ApplyInfoPage.View model={model} />,
    { code: ApplyInfoPage },
  ),
  /** FriendInfoPage */
  friendInfoPageHandler: page(
    '/friends/friend_info',
    text,
    (studentId) => <FriendInfoPage.View studentId={studentId} />,
    {
      code: FriendInfoPage,
      opens: [
        '/friends/friend_info/Setting',
        '/friends/info/appointPermission',
        '/friends/info/lessonRecord',
        '/friends/info/physicalTestRecord',
        '/friends/lessoncard/detail',
        '/friends/lessoncard/list',
        '/friends/lessoncard/list/addcard',
        '/friends/set/remark_tag',
      ],
    },
  ),
  /** FriednInfoSettingPage */
  friendInfoSettingPageHandler: page(
    '/friends/friend_info/Setting',
    text,
    (studentId) => <FriednInfoSettingPage.View studentId={studentId} />,
    { code: FriednInfoSettingPage },
  ),
  /** FriendSetRemarkTagPage */
  friendSetRemarkTagPageHandler: page(
    '/friends/set/remark_tag',
    instanceOf(FriendModel),
    (model) => <FriendSetRemarkTagPage.View model={model} />,
    { code: FriendSetRemarkTagPage },
  ),
  /** LessonCardListPage */
  lessonCardListPageHandler: page(
    '/friends/lessoncard/list',
    tuple(instanceOf(FriendModel), flag),
    ([friend, isSelect]) => <LessonCardListPage.View friend={friend} isSelect={isSelect} />,
    {
      code: LessonCardListPage,
      opens: ['/friends/lessoncard/detail', '/friends/lessoncard/list/addcard'],
    },
  ),
  /** LessonCardDetailPage */
  lessonCardDetailPageHandler: page(
    '/friends/lessoncard/detail',
    text,
    (cardId) => <LessonCardDetailPage.View cardId={cardId} />,
    {
      code: LessonCardDetailPage,
      opens: [
        '/friends/lessoncard/list/addcard',
        '/friends/lessoncard/detail/more/operationRecord',
        '/home/one_on_one_Training/detail',
      ],
    },
  ),
  /** ChangeCardPage */
  changeCardPageHandler: page(
    '/friends/lessoncard/detail/changecard',
    tuple(text, instanceOf(CardModel)),
    ([mode, card]) => <ChangeCardPage.View mode={mode} card={card} />,
    { code: ChangeCardPage },
  ),
  /** MoreOperationRecordPage */
  moreOperationRecordPageHandler: page(
    '/friends/lessoncard/detail/more/operationRecord',
    tuple(text, listOf(instanceOf(CardLogs))),
    ([cardNo, logs]) => <MoreOperationRecordPage.View cardNo={cardNo} logs={logs} />,
    { code: MoreOperationRecordPage },
  ),
  /** AddLessonCardPage */
  addLessonCardPageHandler: page(
    '/friends/lessoncard/list/addcard',
    tuple(instanceOf(FriendModel), optional(instanceOf(CardModel))),
    ([friend, cardModel]) => <AddLessonCardPage.View friend={friend} cardModel={cardModel} />,
    { code: AddLessonCardPage, opens: ['/home/one_on_one_Training/chooseFriend'] },
  ),
  /** AppointPermissionPage */
  appointPermissionPageHandler: page(
    '/friends/info/appointPermission',
    instanceOf(FriendModel),
    (model) => <AppointPermissionPage.View model={model} />,
    { code: AppointPermissionPage },
  ),
  /** LessonRecordPage */
  lessonRecordPageHandler: page(
    '/friends/info/lessonRecord',
    text,
    (studentId) => <LessonRecordPage.View studentId={studentId} />,
    { code: LessonRecordPage, opens: ['/home/one_on_one_Training/detail'] },
  ),
  /** PhysicalTestRecordPage */
  physicalTestRecordPageHandler: page(
    '/friends/info/physicalTestRecord',
    tuple(text, flag),
    ([studentId, isFemale]) => (
      <PhysicalTestRecordPage.View studentId={studentId} isFemale={isFemale} />
    ),
    {
      code: PhysicalTestRecordPage,
      opens: [
        '/friends/info/physicalTest/add',
        '/friends/info/physicalTestRecord/bodyFatTrend',
        '/friends/info/physicalTestRecord/detail',
        '/friends/info/physicalTestRecord/weightTrend',
      ],
    },
  ),
  /** WeightTrendPage */
  weightTrendPageHandler: page(
    '/friends/info/physicalTestRecord/weightTrend',
    text,
    (studentId) => <WeightTrendPage.View studentId={studentId} />,
    { code: WeightTrendPage },
  ),
  /** BodyFatTrendPage */
  bodyFatTrendPageHandler: page(
    '/friends/info/physicalTestRecord/bodyFatTrend',
    text,
    (studentId) => <BodyFatTrendPage.View studentId={studentId} />,
    { code: BodyFatTrendPage },
  ),
  /** TestRecordDetailPage */
  testRecordDetailPageHandler: page(
    '/friends/info/physicalTestRecord/detail',
    tuple(text, flag),
    ([fitnessTestId, isFemale]) => (
      <TestRecordDetailPage.View fitnessTestId={fitnessTestId} isFemale={isFemale} />
    ),
    { code: TestRecordDetailPage },
  ),
  /** AddPhysicalTestPage */
  addPhysicalTestPageHandler: page(
    '/friends/info/physicalTest/add',
    tuple(text, flag, int, int),
    ([studentId, isFemale, height, age]) => (
      <AddPhysicalTestPage.View
        studentId={studentId}
        isFemale={isFemale}
        height={height}
        age={age}
      />
    ),
    { code: AddPhysicalTestPage },
  ),
  /** ReservationRecordPage */
  reservationRecordPageHandler: page(
    '/friends/info/reservationRecord',
    none,
    () => <ReservationRecordPage.View />,
    { code: ReservationRecordPage },
  ),
};
