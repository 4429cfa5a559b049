// One handler per route: checks the route argument and builds the route's page. The splash
// page is part of the first load (it is the first paint); every other page's code is a chunk
// of its own (a `PageModule`, given to its handler as `code`), fetched while the app is idle
// once a page that can open it (`opens`) is shown.
import type { ReactNode } from 'react';
import { SplashPage } from '@/screen/splash_page';
import { PageModule } from './page_module';
import { Handler, type HandlerOptions } from './router';
import {
  date,
  flag,
  func,
  instanceOf,
  int,
  listOf,
  none,
  num,
  oneOf,
  optional,
  text,
  tuple,
  type Check,
  RouteArgumentError,
} from './arg_checks';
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
import { isRepeatAmount, REPEAT_KINDS, WEEKDAYS } from './route_records';
import type { RouteArgs, RoutePath } from './route_args';

/**
 * Nothing is fetched here: PageModule keeps the arrow function and calls it on load(), so
 * evaluating this file starts none of these imports. The path stays a literal inside import() so
 * that a bundler can split it off, and the then() picks the component out of the module, since
 * PageModule needs the component itself. The constants below follow the same pattern. This page
 * takes a boolean, isSelect, and four other handlers list it in `opens`.
 */
const AddressListPage = new PageModule(() =>
  import('@/screen/home/drawer/address/address_list_page').then((m) => m.AddressListPage),
);
/**
 * The model is optional and an undefined one is passed on as it is, so the page itself has to
 * handle having no address to start from.
 */
const AddAddressPage = new PageModule(() =>
  import('@/screen/home/drawer/address/add_address_page').then((m) => m.AddAddressPage),
);
/**
 * Latitude and longitude are checked as two separate optional numbers, so the page can get one
 * without the other and has to handle that as well as both missing.
 */
const ChooseLocationPage = new PageModule(() =>
  import('@/screen/home/drawer/address/choose_location_page').then((m) => m.ChooseLocationPage),
);
/**
 * Its handler lists '/square/Authentication' in `opens`, so the code of the page below can be
 * there before the user goes on to it.
 */
const AuthListPage = new PageModule(() =>
  import('@/screen/me/auth/auth_list_page').then((m) => m.AuthListPage),
);
/**
 * The source sits beside the list page under me/auth, but the route is '/square/Authentication';
 * look it up by the handler's path, not by the folder.
 */
const AuthenticationPage = new PageModule(() =>
  import('@/screen/me/auth/authentication_page').then((m) => m.AuthenticationPage),
);
/**
 * The argument is a TaskInfoDetail instance. The class is imported as a value, not as a type,
 * because the check needs it at run time.
 */
const TaskDetailPage = new PageModule(() =>
  import('@/screen/square/task_detail/task_detail_page').then((m) => m.TaskDetailPage),
);
/**
 * Two further pages can follow from here, the task detail and the address list, and both are in
 * the handler's `opens`.
 */
const PublishTaskPage = new PageModule(() =>
  import('@/screen/square/publish/publish_task_page').then((m) => m.PublishTaskPage),
);
/**
 * Takes [ratio, file], a number and then a string. The settings, coach intro, coach photos and add
 * example handlers all list this route, so a change to its argument touches several openers.
 */
const PhotoEditPage = new PageModule(() =>
  import('@/screen/me/photo_edit/photo_edit_page').then((m) => m.PhotoEditPage),
);
/**
 * Three pages share this module. A repeated import() of the same module gives the same module
 * object, so its code is fetched once, but each PageModule below keeps its own state and counts as
 * loaded only after its own load().
 */
const introPages = () => import('@/screen/me/intro/intro_pages');
/**
 * The handler's `opens` does not list the hint and area pages. Their code arrives with this page's
 * module, so their own load() later needs no further fetch. Moving either one to another module
 * would end that.
 */
const CoachIntroPage = new PageModule(() => introPages().then((m) => m.CoachIntroPage));
/**
 * The argument is [style, text]. The style has to be one of HintIntroStyle.values, and the second
 * value reaches the page as its `text` prop.
 */
const HintIntroPage = new PageModule(() => introPages().then((m) => m.HintIntroPage));
/**
 * Takes the stored text as a required string, which the page receives as `text`; unlike the hint
 * page it needs no style.
 */
const CoachAreaPage = new PageModule(() => introPages().then((m) => m.CoachAreaPage));
/**
 * Seven pages share this module, so the first of them to load brings the code of the others along.
 * Splitting a page off gives it a fetch of its own, which some handler's `opens` would then have
 * to announce.
 */
const profilePages = () => import('@/screen/me/certificate/profile_pages');
/**
 * This page stands for the whole group in the coach intro handler's `opens`: fetching it early
 * also fetches the certificate and example pages. If it moved to another module, those pages would
 * no longer be fetched ahead from there.
 */
const CoachPhotosPage = new PageModule(() => profilePages().then((m) => m.CoachPhotosPage));
/**
 * Takes no argument. Its route appears in no `opens` list, so its code comes early only when
 * another page of the shared module is loaded.
 */
const NASMPage = new PageModule(() => profilePages().then((m) => m.NASMPage));
/**
 * The argument may be undefined, but the page never sees that: the handler puts in a new
 * Certificate(). The new object is made on every build call, so edits to it are not kept by the
 * handler.
 */
const AddCertificatePage = new PageModule(() => profilePages().then((m) => m.AddCertificatePage));
/**
 * Like the other certificate pages it is named in no `opens` list and depends on the shared module
 * for an early fetch.
 */
const ProfessionalCertificatePage = new PageModule(() =>
  profilePages().then((m) => m.ProfessionalCertificatePage),
);
/**
 * The route and the handler are called honorPage, while the component is HonorCertificatePage;
 * search for both names when changing it.
 */
const HonorCertificatePage = new PageModule(() =>
  profilePages().then((m) => m.HonorCertificatePage),
);
/**
 * Takes no argument and lists nothing in `opens`. The page for adding an example is in the same
 * module, so its code is already there.
 */
const StudentExamplePage = new PageModule(() => profilePages().then((m) => m.StudentExamplePage));
/**
 * The model is optional and goes to the page unchanged, so it can be undefined there; the
 * certificate page differs, as its handler fills in a default. The photo editor is the one route
 * it announces.
 */
const AddExamplePage = new PageModule(() => profilePages().then((m) => m.AddExamplePage));
/**
 * Its handler has the longest `opens` list, fourteen routes, because most areas of the app start
 * here. A new entry point on this page should be added to that list, or its code is fetched only
 * when the page is opened.
 */
const IndexPage = new PageModule(() => import('@/screen/index_page').then((m) => m.IndexPage));
/**
 * Four handlers list '/login': the splash page, the settings, the phone change and the account
 * cancellation. The login page itself leads on to the code entry and the web view.
 */
const LoginPage = new PageModule(() =>
  import('@/screen/login/login_page').then((m) => m.LoginPage),
);
/**
 * The argument reaches the page as the prop `number` but it is a string, so a leading zero or a
 * plus sign is kept. From here the user can go on to the index or the name page.
 */
const VerifyCodePage = new PageModule(() =>
  import('@/screen/login/verify_code_page').then((m) => m.VerifyCodePage),
);
/**
 * Comes after the code entry page, which lists it in `opens`, and leads on to the index.
 */
const SetNamePage = new PageModule(() =>
  import('@/screen/login/set_name_page').then((m) => m.SetNamePage),
);
/**
 * Takes no argument and is announced by the index page. AppointPermissionPage has a similar name
 * but is a different page that works on one FriendModel.
 */
const AppointSetPage = new PageModule(() =>
  import('@/screen/me/appoint_set_page').then((m) => m.AppointSetPage),
);
/**
 * Takes no argument; the index handler lists it, so its code can be there before it is opened.
 */
const MoreSetPage = new PageModule(() =>
  import('@/screen/me/more_set_page').then((m) => m.MoreSetPage),
);
/**
 * Takes [title, url]. Both are strings, so neither the types nor the check notices a swapped pair.
 * Four handlers announce it: splash, index, login and about us.
 */
const WebViewPage = new PageModule(() =>
  import('@/widgets/web_view_page').then((m) => m.WebViewPage),
);
/**
 * Takes no argument, so the page gets nothing from its opener and has to find the requests itself.
 */
const AcceptFriendsPage = new PageModule(() =>
  import('@/screen/friends/requests/accept_friends_page').then((m) => m.AcceptFriendsPage),
);
/**
 * Takes a NewFriendsModel, while ApplyInfoPage below takes a FriendModel. The paths are close as
 * well: this one has '/accept/' in the middle.
 */
const AcceptApplyInfoPage = new PageModule(() =>
  import('@/screen/friends/requests/accept_apply_info_page').then((m) => m.AcceptApplyInfoPage),
);
/**
 * The argument holds a function, onChosen, so it cannot be turned into JSON and back. The run-time
 * check can tell that it is a function but not what parameters it takes; that part rests on
 * RouteArgs at compile time.
 */
const SearchFriendPage = new PageModule(() =>
  import('@/screen/friends/list/search_friend_page').then((m) => m.SearchFriendPage),
);
/**
 * Takes no argument. Its path is also the beginning of the search result and apply info paths, yet
 * each of them is a route of its own with its own handler.
 */
const AddFriendPage = new PageModule(() =>
  import('@/screen/friends/requests/add_friend_page').then((m) => m.AddFriendPage),
);
/**
 * Gets the found FriendModel from its opener as the route argument, and the handler hands that
 * object on without copying it.
 */
const FriendSearchResultPage = new PageModule(() =>
  import('@/screen/friends/requests/friend_search_result_page').then(
    (m) => m.FriendSearchResultPage,
  ),
);
/**
 * The four data detail handlers list this route next to the friend info page, so both can be
 * fetched ahead from any of those lists.
 */
const ApplyInfoPage = new PageModule(() =>
  import('@/screen/friends/requests/apply_info_page').then((m) => m.ApplyInfoPage),
);
/**
 * Takes the student's id as a string and not a FriendModel, so an opener that holds a model has to
 * pass the id.
 */
const FriendInfoPage = new PageModule(() =>
  import('@/screen/friends/info/friend_info_page').then((m) => m.FriendInfoPage),
);
/**
 * The name has to match the export that it picks from the module. The route ends in '/Setting'
 * with a capital, and like the info page it takes the student id.
 */
const FriednInfoSettingPage = new PageModule(() =>
  import('@/screen/friends/info/friend_info_setting_page').then((m) => m.FriednInfoSettingPage),
);
/**
 * Works on the same FriendModel object that the opener passed, since the handler makes no copy; a
 * change to the object would be visible to the opener too.
 */
const FriendSetRemarkTagPage = new PageModule(() =>
  import('@/screen/friends/remark_tag/friend_set_remark_tag_page').then(
    (m) => m.FriendSetRemarkTagPage,
  ),
);
/**
 * Takes a student id and announces the one-on-one training detail page, which needs a
 * ScheduleModel as its own argument.
 */
const LessonRecordPage = new PageModule(() =>
  import('@/screen/friends/lesson_record/lesson_record_page').then((m) => m.LessonRecordPage),
);
/**
 * Takes no argument, although its path lies under '/friends/info/' next to routes that need a
 * student id.
 */
const ReservationRecordPage = new PageModule(() =>
  import('@/screen/friends/lesson_record/reservation_record_page').then(
    (m) => m.ReservationRecordPage,
  ),
);
/**
 * This page and the body fat page come from the same module. The import is written twice, but the
 * second one gets the module that is already there.
 */
const WeightTrendPage = new PageModule(() =>
  import('@/screen/friends/trend/trend_page').then((m) => m.WeightTrendPage),
);
/**
 * Takes a student id like the weight page; the two routes differ in the component that is picked,
 * not in the argument.
 */
const BodyFatTrendPage = new PageModule(() =>
  import('@/screen/friends/trend/trend_page').then((m) => m.BodyFatTrendPage),
);
/**
 * Takes [friend, isSelect]. The add class and one-on-one forms list it in `opens`, so a change to
 * the flag or the order affects those openers.
 */
const LessonCardListPage = new PageModule(() =>
  import('@/screen/friends/cards/lesson_card_list_page').then((m) => m.LessonCardListPage),
);
/**
 * This route and the one-on-one training detail list each other in `opens`. That causes no endless
 * fetching, because load() on a module whose component is there returns it at once.
 */
const LessonCardDetailPage = new PageModule(() =>
  import('@/screen/friends/cards/card_detail/lesson_card_detail_page').then(
    (m) => m.LessonCardDetailPage,
  ),
);
/**
 * The log entries travel in the argument together with the card number, so the page gets them as
 * props. Every entry has to be a CardLogs instance.
 */
const MoreOperationRecordPage = new PageModule(() =>
  import('@/screen/friends/cards/card_detail/operation_record_page').then(
    (m) => m.MoreOperationRecordPage,
  ),
);
/**
 * The mode is checked as plain text, not against a list of values as the style arguments are, so
 * an unknown mode passes the check and reaches the page.
 */
const ChangeCardPage = new PageModule(() =>
  import('@/screen/friends/cards/card_detail/change_card_page').then((m) => m.ChangeCardPage),
);
/**
 * The friend is required and the card is optional, so the argument without a card is [friend,
 * undefined]. The page can go on to choosing a friend.
 */
const AddLessonCardPage = new PageModule(() =>
  import('@/screen/friends/cards/add_card/add_lesson_card_page').then((m) => m.AddLessonCardPage),
);
/**
 * Takes the whole FriendModel, not an id as the friend info page does.
 */
const AppointPermissionPage = new PageModule(() =>
  import('@/screen/friends/info/appoint_permission_page').then((m) => m.AppointPermissionPage),
);
/**
 * Takes [studentId, female, height, age]. RouteArgs can only call the last two `number`, and the
 * handler narrows them with `int`. They have the same type, so height and age in the wrong order
 * are not noticed.
 */
const AddPhysicalTestPage = new PageModule(() =>
  import('@/screen/friends/physical_test/add_physical_test_page').then(
    (m) => m.AddPhysicalTestPage,
  ),
);
/**
 * The first value is the id of the test record, not of the student; the handler passes it as
 * `fitnessTestId`, and the tuple's `female` as `isFemale`.
 */
const TestRecordDetailPage = new PageModule(() =>
  import('@/screen/friends/physical_test/test_record_detail_page').then(
    (m) => m.TestRecordDetailPage,
  ),
);
/**
 * The four account pages share one module, so opening the settings also brings the phone change,
 * the cancellation and the text page.
 */
const accountPages = () => import('@/screen/me/setting/account_pages');
/**
 * Of the four routes it announces, the phone change and the cancellation are already in its
 * module, so loading them only fills in their components; login and the photo editor are real
 * fetches.
 */
const MeSettingPage = new PageModule(() => accountPages().then((m) => m.MeSettingPage));
/**
 * Announces '/login' as the page that can follow it, as the settings and cancellation handlers do.
 */
const ChangePhonePage = new PageModule(() => accountPages().then((m) => m.ChangePhonePage));
/**
 * Leads to the login page and to the text page; the text page comes from the same module and needs
 * no fetch of its own.
 */
const CancellationPage = new PageModule(() => accountPages().then((m) => m.CancellationPage));
/**
 * The style has to be one of TextPageStyle.values. The place detail handler lists this route too,
 * so fetching it ahead from there loads the whole account module.
 */
const TextPage = new PageModule(() => accountPages().then((m) => m.TextPage));
/**
 * Takes [studentId, female]. The detail route has the same shape but starts with a record id, so
 * passing the wrong id still compiles and passes the check.
 */
const PhysicalTestRecordPage = new PageModule(() =>
  import('@/screen/friends/physical_test/physical_test_record_page').then(
    (m) => m.PhysicalTestRecordPage,
  ),
);

/**
 * Takes no argument and is listed by the index handler, although its path lies under
 * '/home/drawer/'.
 */
const WorkDayPage = new PageModule(() =>
  import('@/screen/home/drawer/setup/work_day_page').then((m) => m.WorkDayPage),
);
/**
 * The sibling of the work day page, with a route, a module and a fetch of its own; loading one
 * does not load the other.
 */
const WorkTimePage = new PageModule(() =>
  import('@/screen/home/drawer/setup/work_time_page').then((m) => m.WorkTimePage),
);
/**
 * The about us handler announces it, so its code can be fetched while that page is shown.
 */
const FeedbackPage = new PageModule(() =>
  import('@/screen/home/drawer/feedback_page').then((m) => m.FeedbackPage),
);
/**
 * A different page from WorkTimePage, with its own route '/home/drawer/workTimePeg/set'. It can
 * lead on to the address list.
 */
const WorkTimePegPage = new PageModule(() =>
  import('@/screen/home/drawer/setup/work_time_peg/work_time_peg_page').then(
    (m) => m.WorkTimePegPage,
  ),
);
/**
 * The route ends with a slash, which is part of its key. The one page it announces is the form
 * below.
 */
const ArrangeClassPage = new PageModule(() =>
  import('@/screen/home/arrange_class/arrange_class_page').then((m) => m.ArrangeClassPage),
);
/**
 * Both values are optional but the argument is still a pair: a blank form is opened with
 * [undefined, undefined], not with undefined. The handler takes the pair apart, so a bare
 * undefined must be refused by the check first.
 */
const AddArrangeClassPage = new PageModule(() =>
  import('@/screen/home/arrange_class/add_arrange_class_page').then((m) => m.AddArrangeClassPage),
);
/**
 * Leads to the feedback page and the web view, so showing it can fetch both ahead.
 */
const AboutUsPage = new PageModule(() =>
  import('@/screen/home/drawer/about_us_page').then((m) => m.AboutUsPage),
);
/**
 * Takes no argument and announces no further pages.
 */
const LessonTypePage = new PageModule(() =>
  import('@/screen/home/drawer/lesson_type_page').then((m) => m.LessonTypePage),
);

/**
 * Takes [duration, chosenStart, initDate], and the handler passes the second value as `start`. The
 * two optional dates have the same type, so swapping them is not noticed. The duration has to pass
 * `int`, which RouteArgs cannot express.
 */
const ChooseTrainingTimePage = new PageModule(() =>
  import('@/screen/home/pickers/choose_training_time_page').then((m) => m.ChooseTrainingTimePage),
);
/**
 * Three handlers list it: the add class form, the one-on-one form and the page for adding a lesson
 * card. It leads on to the friend search.
 */
const ChooseFriendPage = new PageModule(() =>
  import('@/screen/home/pickers/choose_friend_page').then((m) => m.ChooseFriendPage),
);
/**
 * Takes [kind, amount, days]: the kind from REPEAT_KINDS, the amount as isRepeatAmount allows, and
 * each day from WEEKDAYS. The path lies under self_Training, but the normal training form opens it
 * too.
 */
const RepeatSetPage = new PageModule(() =>
  import('@/screen/home/pickers/repeat_set_page').then((m) => m.RepeatSetPage),
);
/**
 * Takes a date and a ScheduleDetailModel, both optional. The date is called `initDate` here, while
 * the other forms call it `initStartTime`.
 */
const OneOnOneTrainingPage = new PageModule(() =>
  import('@/screen/home/forms/one_on_one_training_page').then((m) => m.OneOnOneTrainingPage),
);
/**
 * Takes the same kind of pair as the one-on-one form but announces only the repeat page, as it has
 * no friend or card to choose.
 */
const SelfTrainingPage = new PageModule(() =>
  import('@/screen/home/forms/self_training_page').then((m) => m.SelfTrainingPage),
);
/**
 * Has the argument and the `opens` list of the self training form, but its own route and module. A
 * change to the shared argument shape has to be made in each of the forms.
 */
const NormalTrainingPage = new PageModule(() =>
  import('@/screen/home/forms/normal_training_page').then((m) => m.NormalTrainingPage),
);
/**
 * The three detail pages come from one module, so loading any of them brings the code of the
 * others. This one also announces the friend and lesson card pages.
 */
const OneOnOneTrainingDetailPage = new PageModule(() =>
  import('@/screen/home/detail/training_detail_pages').then((m) => m.OneOnOneTrainingDetailPage),
);
/**
 * Takes a ScheduleModel, while the form it leads back to takes a ScheduleDetailModel inside a
 * pair; the two classes are not interchangeable in the checks.
 */
const SelfTrainingDetailPage = new PageModule(() =>
  import('@/screen/home/detail/training_detail_pages').then((m) => m.SelfTrainingDetailPage),
);
/**
 * Announces its own form and the photo remark page, in the same way as the self training detail.
 */
const NormalTrainingDetailPage = new PageModule(() =>
  import('@/screen/home/detail/training_detail_pages').then((m) => m.NormalTrainingDetailPage),
);
/**
 * Takes the ScheduleDetailModel, not the ScheduleModel that the detail pages get. All three detail
 * handlers list it, although its path lies under self_Training.
 */
const EditPhotoRemarkPage = new PageModule(() =>
  import('@/screen/home/photo_remark/edit_photo_remark_page').then((m) => m.EditPhotoRemarkPage),
);

/**
 * The hub of the four data lists: its handler announces all of them. They come from three modules,
 * because the sell and consume lists share one.
 */
const DataPage = new PageModule(() => import('@/screen/me/data/data_page').then((m) => m.DataPage));
/**
 * Takes a list of FriendModel, and each element is checked, so one wrong element refuses the whole
 * argument.
 */
const SellDataDetailPage = new PageModule(() =>
  import('@/screen/me/data/data_detail_page').then((m) => m.SellDataDetailPage),
);
/**
 * Comes from the same module as the sell list and takes the same kind of argument, so only the
 * component that is picked and the path tell them apart.
 */
const ConsumeDataDetailPage = new PageModule(() =>
  import('@/screen/me/data/data_detail_page').then((m) => m.ConsumeDataDetailPage),
);
/**
 * Has a module of its own, but the same argument and the same three follow-up routes as the other
 * data lists.
 */
const RemainDataDetailPage = new PageModule(() =>
  import('@/screen/me/data/remain_data_detail_page').then((m) => m.RemainDataDetailPage),
);
/**
 * The last of the four lists. Their `opens` entries are written out in each handler, so a new
 * follow-up page has to be added to each of them.
 */
const MemberDataDetailPage = new PageModule(() =>
  import('@/screen/me/data/member_data_detail_page').then((m) => m.MemberDataDetailPage),
);

/**
 * Takes no argument; the weight and body fat pages are separate and come from friends/trend.
 */
const TrendPage = new PageModule(() =>
  import('@/screen/me/data/trend_page').then((m) => m.TrendPage),
);
/**
 * Announces the order detail page, which the sell page below opens as well.
 */
const OrderManagePage = new PageModule(() =>
  import('@/screen/me/order/order_manage_page').then((m) => m.OrderManagePage),
);
/**
 * The argument is an OrderStyle taken from OrderStyle.values, not an order or its id.
 */
const OrderDetailPage = new PageModule(() =>
  import('@/screen/me/order/order_detail_page').then((m) => m.OrderDetailPage),
);
/**
 * Can lead to the order detail and to the lesson card detail, which need different arguments: an
 * OrderStyle and a card id.
 */
const SellManagePage = new PageModule(() =>
  import('@/screen/me/order/sell_manage_page').then((m) => m.SellManagePage),
);
/**
 * Its route lies under coachIntro, but its module is separate from the intro and profile modules,
 * so loading those does not load this page.
 */
const CoachDetailPage = new PageModule(() =>
  import('@/screen/me/coach_detail/coach_detail_page').then((m) => m.CoachDetailPage),
);
/**
 * The string argument reaches the page as `gymId`. Three things depend on this route: the index
 * and place edit handlers list it, and it announces the text page itself.
 */
const PlaceDetailPage = new PageModule(() =>
  import('@/screen/place/detail/place_detail_page').then((m) => m.PlaceDetailPage),
);
/**
 * The source is under place/edit while the route is under '/home/drawer/'. It announces the place
 * detail page.
 */
const PlaceEditPage = new PageModule(() =>
  import('@/screen/place/edit/place_edit_page').then((m) => m.PlaceEditPage),
);

/**
 * Narrows `opens` to known route paths, so a misspelt or removed path in a list fails to compile.
 * The `code` that the handlers pass alongside comes from HandlerOptions.
 */
interface PageOptions extends HandlerOptions {
  /** The pages this page (or a dialog or sheet it shows) can open. */
  opens?: readonly RoutePath[];
}

/** A route's handler: checks the argument, then builds the page. */
function page<P extends RoutePath>(
  path: P,
  check: Check,
  build: (arg: RouteArgs[P]) => ReactNode,
  options: PageOptions = {},
): Handler {
  // Check and build run when the handler is called, not while the class below is set up, so
  // creating the handlers draws no page. The false is the flag that notFoundHandler sets to true.
  return new Handler(
    (arg) => {
      // The check comes before build, so a bad argument stops here with the path and the value in
      // the error instead of failing somewhere inside the page. A number passed to
      // '/place/detail', for example, is refused by `text` and no page is built.
      if (!check(arg)) throw new RouteArgumentError(path, arg);
      // The cast is needed because Check is not tied to P. The compiler therefore does not notice
      // a check that disagrees with RouteArgs, so the two have to be kept in step by hand.
      return build(arg as RouteArgs[P]);
    },
    false,
    options,
  );
}

/**
 * The static fields are set up as soon as the class is evaluated. They read the PageModule
 * constants for `code`, so those have to stay above the class; below it they would not be
 * initialised yet. The JSX runs later, when a page is built. In each handler `code` and the View
 * that is drawn must come from the same PageModule, or the early fetch loads one page while
 * another is shown and has to wait. The splash handler has no `code`, since its page is imported
 * directly.
 */
export class RouteHandler {
  /** A path without a route: an empty page (the router writes the console line). */
  static readonly notFoundHandler = new Handler(() => null, true);

  /** SplashPage (and the consent dialog it shows) */
  static readonly splashHandler = page('/', none, () => <SplashPage />, {
    opens: ['/login', '/index', '/webView'],
  });
  /** IndexPage */
  static readonly indexHandler = page('/index', none, () => <IndexPage.View />, {
    code: IndexPage,
    opens: [
      '/me/appointSet',
      '/me/moreset',
      '/webView',
      '/home/drawer/workDay/set',
      '/home/drawer/workTime/set',
      '/home/drawer/about/us',
      '/home/one_on_one_Training/',
      '/home/self_Training/',
      '/home/normal_Training/',
      '/home/one_on_one_Training/detail',
      '/home/self_Training/detail',
      '/home/normal_Training/detail',
      '/place/detail',
      '/home/drawer/placeEdit/set',
    ],
  });
  /** LoginPage */
  static readonly loginHandler = page('/login', none, () => <LoginPage.View />, {
    code: LoginPage,
    opens: ['/login/verifyCode', '/webView'],
  });
  /** VerifyCodePage */
  static readonly verifyCodePageHandler = page(
    '/login/verifyCode',
    text,
    (number) => <VerifyCodePage.View number={number} />,
    { code: VerifyCodePage, opens: ['/index', '/login/verifyCode/setname'] },
  );
  /** SetNamePage */
  static readonly setNamePageHandler = page(
    '/login/verifyCode/setname',
    none,
    () => <SetNamePage.View />,
    { code: SetNamePage, opens: ['/index'] },
  );
  /** WebViewPage */
  static readonly webviewPageHandler = page(
    '/webView',
    tuple(text, text),
    ([title, url]) => <WebViewPage.View title={title} url={url} />,
    { code: WebViewPage },
  );
  /** MeSettingPage */
  static readonly meSettingPageHandler = page(
    '/home/me/setting',
    none,
    () => <MeSettingPage.View />,
    {
      code: MeSettingPage,
      opens: [
        '/login',
        '/home/me/setting/changePhone',
        '/home/me/setting/cancellation',
        '/home/me/setting/photoEdit',
      ],
    },
  );
  /** ChangePhonePage */
  static readonly changePhonePageHandler = page(
    '/home/me/setting/changePhone',
    none,
    () => <ChangePhonePage.View />,
    { code: ChangePhonePage, opens: ['/login'] },
  );
  /** PhotoEditPage */
  static readonly photoEditHandler = page(
    '/home/me/setting/photoEdit',
    tuple(num, text),
    ([ratio, file]) => <PhotoEditPage.View ratio={ratio} file={file} />,
    { code: PhotoEditPage },
  );
  /** CancellationPage */
  static readonly cancellationPageHandler = page(
    '/home/me/setting/cancellation',
    none,
    () => <CancellationPage.View />,
    { code: CancellationPage, opens: ['/login', '/home/me/setting/cancellation/textpage'] },
  );
  /** TextPage */
  static readonly textPageHandler = page(
    '/home/me/setting/cancellation/textpage',
    oneOf(TextPageStyle.values),
    (style) => <TextPage.View style={style} />,
    { code: TextPage },
  );
  /** LessonTypePage */
  static readonly lessonTypePageHandler = page(
    '/home/drawer/lesson_type',
    none,
    () => <LessonTypePage.View />,
    { code: LessonTypePage },
  );
  /** AddressListPage */
  static readonly addressListPageHandler = page(
    '/home/drawer/addresslist',
    flag,
    (isSelect) => <AddressListPage.View isSelect={isSelect} />,
    { code: AddressListPage, opens: ['/home/drawer/address/add'] },
  );
  /** AddAddressPage */
  static readonly addAddressPageHandler = page(
    '/home/drawer/address/add',
    optional(instanceOf(AddressModel)),
    (model) => <AddAddressPage.View model={model} />,
    { code: AddAddressPage, opens: ['/home/drawer/address/add/chooseLocation'] },
  );
  /** ChooseLocationPage */
  static readonly chooseLocationPageHandler = page(
    '/home/drawer/address/add/chooseLocation',
    tuple(optional(num), optional(num)),
    ([latitude, longitude]) => (
      <ChooseLocationPage.View latitude={latitude} longitude={longitude} />
    ),
    { code: ChooseLocationPage },
  );
  /** CoachIntroPage */
  static readonly coachIntroPageHandler = page(
    '/home/drawer/coachIntro/set',
    none,
    () => <CoachIntroPage.View />,
    // The photo page's chunk also holds the certificate and case pages.
    {
      code: CoachIntroPage,
      opens: ['/home/me/setting/photoEdit', '/home/drawer/coachIntro/coachPhotos'],
    },
  );
  /** PlaceEditPage */
  static readonly placeEditPageHandler = page(
    '/home/drawer/placeEdit/set',
    none,
    () => <PlaceEditPage.View />,
    { code: PlaceEditPage, opens: ['/place/detail'] },
  );
  /** HintIntroPage */
  static readonly hintIntroPageHandler = page(
    '/home/drawer/coachIntro/hintIntro',
    tuple(oneOf(HintIntroStyle.values), text),
    ([style, current]) => <HintIntroPage.View style={style} text={current} />,
    { code: HintIntroPage },
  );
  /** CoachAreaPage */
  static readonly coachAreaPageHandler = page(
    '/home/drawer/coachIntro/area',
    text,
    (stored) => <CoachAreaPage.View text={stored} />,
    { code: CoachAreaPage },
  );
  /** NASMPage */
  static readonly nasmPageHandler = page(
    '/home/drawer/coachIntro/nasm',
    none,
    () => <NASMPage.View />,
    { code: NASMPage },
  );
  /** AddCertificatePage */
  static readonly addCertificatePageHandler = page(
    '/home/drawer/coachIntro/addCertificate',
    optional(instanceOf(Certificate)),
    (certificate) => <AddCertificatePage.View certificate={certificate ?? new Certificate()} />,
    { code: AddCertificatePage },
  );
  /** ProfessionalCertificatePage */
  static readonly professionalCertificatePageHandler = page(
    '/home/drawer/coachIntro/professionalCertificate',
    none,
    () => <ProfessionalCertificatePage.View />,
    { code: ProfessionalCertificatePage },
  );
  /** HonorCertificatePage */
  static readonly honorPageHandler = page(
    '/home/drawer/coachIntro/honorPage',
    none,
    () => <HonorCertificatePage.View />,
    { code: HonorCertificatePage },
  );
  /** CoachPhotosPage */
  static readonly coachPhotosPageHandler = page(
    '/home/drawer/coachIntro/coachPhotos',
    listOf(text),
    (photos) => <CoachPhotosPage.View photos={photos} />,
    { code: CoachPhotosPage, opens: ['/home/me/setting/photoEdit'] },
  );
  /** StudentExamplePage */
  static readonly studentExamplePageHandler = page(
    '/home/drawer/coachIntro/studentExample',
    none,
    () => <StudentExamplePage.View />,
    { code: StudentExamplePage },
  );
  /** AddExamplePage */
  static readonly addExamplePageHandler = page(
    '/home/drawer/coachIntro/addExample',
    optional(instanceOf(StudentCase)),
    (model) => <AddExamplePage.View model={model} />,
    { code: AddExamplePage, opens: ['/home/me/setting/photoEdit'] },
  );
  /** CoachDetailPage */
  static readonly coachDetailPageHandler = page(
    '/home/drawer/coachIntro/coachDetail',
    none,
    () => <CoachDetailPage.View />,
    { code: CoachDetailPage },
  );
  /** WorkDayPage */
  static readonly workDayPageHandler = page(
    '/home/drawer/workDay/set',
    none,
    () => <WorkDayPage.View />,
    { code: WorkDayPage },
  );
  /** WorkTimePage */
  static readonly workTimePageHandler = page(
    '/home/drawer/workTime/set',
    none,
    () => <WorkTimePage.View />,
    { code: WorkTimePage },
  );
  /** WorkTimePegPage */
  static readonly workTimePegPageHandler = page(
    '/home/drawer/workTimePeg/set',
    none,
    () => <WorkTimePegPage.View />,
    { code: WorkTimePegPage, opens: ['/home/drawer/addresslist'] },
  );
  /** FeedbackPage */
  static readonly feedbackPageHandler = page(
    '/home/drawer/feedback',
    none,
    () => <FeedbackPage.View />,
    { code: FeedbackPage },
  );
  /** AboutUsPage */
  static readonly aboutUsPageHandler = page(
    '/home/drawer/about/us',
    none,
    () => <AboutUsPage.View />,
    { code: AboutUsPage, opens: ['/home/drawer/feedback', '/webView'] },
  );
  /** ArrangeClassPage */
  static readonly arrangeClassPageHandler = page(
    '/home/arrangeClass/',
    none,
    () => <ArrangeClassPage.View />,
    { code: ArrangeClassPage, opens: ['/home/arrangeClass/Add'] },
  );
  /** AddArrangeClassPage */
  static readonly addArrangeClassPageHandler = page(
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
  );
  /** NormalTrainingPage */
  static readonly normalTrainingPageHandler = page(
    '/home/normal_Training/',
    tuple(optional(date), optional(instanceOf(ScheduleDetailModel))),
    ([initStartTime, detailModel]) => (
      <NormalTrainingPage.View initStartTime={initStartTime} detailModel={detailModel} />
    ),
    { code: NormalTrainingPage, opens: ['/home/self_Training/repeatSet'] },
  );
  /** NormalTrainingDetailPage */
  static readonly normalTrainingDetailPageHandler = page(
    '/home/normal_Training/detail',
    instanceOf(ScheduleModel),
    (model) => <NormalTrainingDetailPage.View model={model} />,
    {
      code: NormalTrainingDetailPage,
      opens: ['/home/normal_Training/', '/home/self_Training/detail/editPhotoRemark'],
    },
  );
  /** OneOnOneTrainingPage */
  static readonly oneOnOneTrainingPageHandler = page(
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
  );
  /** OneOnOneTrainingDetailPage */
  static readonly oneOnOneTrainingDetailPageHandler = page(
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
      ],
    },
  );
  /** ChooseFriendPage */
  static readonly chooseFriendPageHandler = page(
    '/home/one_on_one_Training/chooseFriend',
    none,
    () => <ChooseFriendPage.View />,
    { code: ChooseFriendPage, opens: ['/friends/search_friend'] },
  );
  /** ChooseTrainingTimePage */
  static readonly chooseTrainingTimePageHandler = page(
    '/home/one_on_one_Training/chooseTrainingTime',
    tuple(int, optional(date), optional(date)),
    ([duration, start, initDate]) => (
      <ChooseTrainingTimePage.View duration={duration} start={start} initDate={initDate} />
    ),
    { code: ChooseTrainingTimePage },
  );
  /** SelfTrainingPage */
  static readonly selfTrainingPageHandler = page(
    '/home/self_Training/',
    tuple(optional(date), optional(instanceOf(ScheduleDetailModel))),
    ([initStartTime, detailModel]) => (
      <SelfTrainingPage.View initStartTime={initStartTime} detailModel={detailModel} />
    ),
    { code: SelfTrainingPage, opens: ['/home/self_Training/repeatSet'] },
  );
  /** SelfTrainingDetailPage */
  static readonly selfTrainingDetailPageHandler = page(
    '/home/self_Training/detail',
    instanceOf(ScheduleModel),
    (model) => <SelfTrainingDetailPage.View model={model} />,
    {
      code: SelfTrainingDetailPage,
      opens: ['/home/self_Training/', '/home/self_Training/detail/editPhotoRemark'],
    },
  );
  /** EditPhotoRemarkPage */
  static readonly editPhotoRemarkPageHandler = page(
    '/home/self_Training/detail/editPhotoRemark',
    instanceOf(ScheduleDetailModel),
    (model) => <EditPhotoRemarkPage.View model={model} />,
    { code: EditPhotoRemarkPage },
  );
  /** RepeatSetPage */
  static readonly repeatSetPageHandler = page(
    '/home/self_Training/repeatSet',
    tuple(oneOf(REPEAT_KINDS), isRepeatAmount, listOf(oneOf(WEEKDAYS))),
    ([kind, amount, days]) => <RepeatSetPage.View kind={kind} amount={amount} days={days} />,
    { code: RepeatSetPage },
  );
  /** AcceptFriendsPage */
  static readonly acceptFriendsPageHandler = page(
    '/friends/accept_friends',
    none,
    () => <AcceptFriendsPage.View />,
    { code: AcceptFriendsPage },
  );
  /** AcceptApplyInfoPage */
  static readonly acceptApplyInfoPageHandler = page(
    '/friends/add_friend/accept/applyInfo',
    instanceOf(NewFriendsModel),
    (model) => <AcceptApplyInfoPage.View model={model} />,
    { code: AcceptApplyInfoPage },
  );
  /** SearchFriendPage */
  static readonly searchFriendPageHandler = page(
    '/friends/search_friend',
    tuple(listOf(instanceOf(FriendModel)), func),
    ([students, onChosen]) => <SearchFriendPage.View students={students} onChosen={onChosen} />,
    { code: SearchFriendPage },
  );
  /** AddFriendPage */
  static readonly addFriendPageHandler = page(
    '/friends/add_friend',
    none,
    () => <AddFriendPage.View />,
    { code: AddFriendPage },
  );
  /** FriendSearchResultPage */
  static readonly friendSearchResultPageHandler = page(
    '/friends/add_friend/search_result',
    instanceOf(FriendModel),
    (model) => <FriendSearchResultPage.View model={model} />,
    { code: FriendSearchResultPage },
  );
  /** ApplyInfoPage */
  static readonly applyInfoPageHandler = page(
    '/friends/add_friend/applyInfo',
    instanceOf(FriendModel),
    (model) => <ApplyInfoPage.View model={model} />,
    { code: ApplyInfoPage },
  );
  /** FriendInfoPage */
  static readonly friendInfoPageHandler = page(
    '/friends/friend_info',
    text,
    (studentId) => <FriendInfoPage.View studentId={studentId} />,
    { code: FriendInfoPage },
  );
  /** FriednInfoSettingPage */
  static readonly friendInfoSettingPageHandler = page(
    '/friends/friend_info/Setting',
    text,
    (studentId) => <FriednInfoSettingPage.View studentId={studentId} />,
    { code: FriednInfoSettingPage },
  );
  /** FriendSetRemarkTagPage */
  static readonly friendSetRemarkTagPageHandler = page(
    '/friends/set/remark_tag',
    instanceOf(FriendModel),
    (model) => <FriendSetRemarkTagPage.View model={model} />,
    { code: FriendSetRemarkTagPage },
  );
  /** LessonCardListPage */
  static readonly lessonCardListPageHandler = page(
    '/friends/lessoncard/list',
    tuple(instanceOf(FriendModel), flag),
    ([friend, isSelect]) => <LessonCardListPage.View friend={friend} isSelect={isSelect} />,
    { code: LessonCardListPage },
  );
  /** LessonCardDetailPage */
  static readonly lessonCardDetailPageHandler = page(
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
  );
  /** ChangeCardPage */
  static readonly changeCardPageHandler = page(
    '/friends/lessoncard/detail/changecard',
    tuple(text, instanceOf(CardModel)),
    ([mode, card]) => <ChangeCardPage.View mode={mode} card={card} />,
    { code: ChangeCardPage },
  );
  /** MoreOperationRecordPage */
  static readonly moreOperationRecordPageHandler = page(
    '/friends/lessoncard/detail/more/operationRecord',
    tuple(text, listOf(instanceOf(CardLogs))),
    ([cardNo, logs]) => <MoreOperationRecordPage.View cardNo={cardNo} logs={logs} />,
    { code: MoreOperationRecordPage },
  );
  /** AddLessonCardPage */
  static readonly addLessonCardPageHandler = page(
    '/friends/lessoncard/list/addcard',
    tuple(instanceOf(FriendModel), optional(instanceOf(CardModel))),
    ([friend, cardModel]) => <AddLessonCardPage.View friend={friend} cardModel={cardModel} />,
    { code: AddLessonCardPage, opens: ['/home/one_on_one_Training/chooseFriend'] },
  );
  /** AppointPermissionPage */
  static readonly appointPermissionPageHandler = page(
    '/friends/info/appointPermission',
    instanceOf(FriendModel),
    (model) => <AppointPermissionPage.View model={model} />,
    { code: AppointPermissionPage },
  );
  /** LessonRecordPage */
  static readonly lessonRecordPageHandler = page(
    '/friends/info/lessonRecord',
    text,
    (studentId) => <LessonRecordPage.View studentId={studentId} />,
    { code: LessonRecordPage, opens: ['/home/one_on_one_Training/detail'] },
  );
  /** PhysicalTestRecordPage */
  static readonly physicalTestRecordPageHandler = page(
    '/friends/info/physicalTestRecord',
    tuple(text, flag),
    ([studentId, isFemale]) => (
      <PhysicalTestRecordPage.View studentId={studentId} isFemale={isFemale} />
    ),
    { code: PhysicalTestRecordPage },
  );
  /** WeightTrendPage */
  static readonly weightTrendPageHandler = page(
    '/friends/info/physicalTestRecord/weightTrend',
    text,
    (studentId) => <WeightTrendPage.View studentId={studentId} />,
    { code: WeightTrendPage },
  );
  /** BodyFatTrendPage */
  static readonly bodyFatTrendPageHandler = page(
    '/friends/info/physicalTestRecord/bodyFatTrend',
    text,
    (studentId) => <BodyFatTrendPage.View studentId={studentId} />,
    { code: BodyFatTrendPage },
  );
  /** TestRecordDetailPage */
  static readonly testRecordDetailPageHandler = page(
    '/friends/info/physicalTestRecord/detail',
    tuple(text, flag),
    ([fitnessTestId, isFemale]) => (
      <TestRecordDetailPage.View fitnessTestId={fitnessTestId} isFemale={isFemale} />
    ),
    { code: TestRecordDetailPage },
  );
  /** AddPhysicalTestPage */
  static readonly addPhysicalTestPageHandler = page(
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
  );
  /** ReservationRecordPage */
  static readonly reservationRecordPageHandler = page(
    '/friends/info/reservationRecord',
    none,
    () => <ReservationRecordPage.View />,
    { code: ReservationRecordPage },
  );
  /** PlaceDetailPage */
  static readonly placeDetailPageHandler = page(
    '/place/detail',
    text,
    (gymId) => <PlaceDetailPage.View gymId={gymId} />,
    { code: PlaceDetailPage, opens: ['/home/me/setting/cancellation/textpage'] },
  );
  /** SellDataDetailPage */
  static readonly sellDataDetailPageHandler = page(
    '/data/sellData',
    listOf(instanceOf(FriendModel)),
    (students) => <SellDataDetailPage.View students={students} />,
    {
      code: SellDataDetailPage,
      opens: [
        '/friends/friend_info',
        '/friends/add_friend/applyInfo',
        '/friends/lessoncard/detail',
      ],
    },
  );
  /** ConsumeDataDetailPage */
  static readonly consumeDataDetailPageHandler = page(
    '/data/consumeData',
    listOf(instanceOf(FriendModel)),
    (students) => <ConsumeDataDetailPage.View students={students} />,
    {
      code: ConsumeDataDetailPage,
      opens: [
        '/friends/friend_info',
        '/friends/add_friend/applyInfo',
        '/friends/lessoncard/detail',
      ],
    },
  );
  /** RemainDataDetailPage */
  static readonly remainDataDetailPageHandler = page(
    '/data/remainData',
    listOf(instanceOf(FriendModel)),
    (students) => <RemainDataDetailPage.View students={students} />,
    {
      code: RemainDataDetailPage,
      opens: [
        '/friends/friend_info',
        '/friends/add_friend/applyInfo',
        '/friends/lessoncard/detail',
      ],
    },
  );
  /** MemberDataDetailPage */
  static readonly memberDataDetailPageHandler = page(
    '/data/memberData',
    listOf(instanceOf(FriendModel)),
    (students) => <MemberDataDetailPage.View students={students} />,
    {
      code: MemberDataDetailPage,
      opens: [
        '/friends/friend_info',
        '/friends/add_friend/applyInfo',
        '/friends/lessoncard/detail',
      ],
    },
  );
  /** TrendPage */
  static readonly trendPageHandler = page('/data/trend', none, () => <TrendPage.View />, {
    code: TrendPage,
  });
  /** AuthListPage */
  static readonly authListPageHandler = page(
    '/me/Authentication/list',
    none,
    () => <AuthListPage.View />,
    { code: AuthListPage, opens: ['/square/Authentication'] },
  );
  /** AuthenticationPage */
  static readonly authenticationPageHandler = page(
    '/square/Authentication',
    none,
    () => <AuthenticationPage.View />,
    { code: AuthenticationPage },
  );
  /** PublishTaskPage */
  static readonly publishTaskPageHandler = page(
    '/square/publishTask',
    none,
    () => <PublishTaskPage.View />,
    {
      code: PublishTaskPage,
      opens: ['/square/publishTask/taskDetail', '/home/drawer/addresslist'],
    },
  );
  /** TaskDetailPage */
  static readonly taskDetailPageHandler = page(
    '/square/publishTask/taskDetail',
    instanceOf(TaskInfoDetail),
    (detail) => <TaskDetailPage.View detail={detail} />,
    { code: TaskDetailPage },
  );
  /** DataPage */
  static readonly dataPageHandler = page('/me/dataPage', none, () => <DataPage.View />, {
    code: DataPage,
    opens: ['/data/sellData', '/data/consumeData', '/data/remainData', '/data/memberData'],
  });
  /** OrderManagePage */
  static readonly orderManagePageHandler = page(
    '/me/orderManage',
    none,
    () => <OrderManagePage.View />,
    { code: OrderManagePage, opens: ['/me/orderManage/detail'] },
  );
  /** OrderDetailPage */
  static readonly orderDetailPageHandler = page(
    '/me/orderManage/detail',
    oneOf(OrderStyle.values),
    (style) => <OrderDetailPage.View style={style} />,
    { code: OrderDetailPage },
  );
  /** SellManagePage */
  static readonly sellManagePageHandler = page(
    '/me/sellManage',
    none,
    () => <SellManagePage.View />,
    { code: SellManagePage, opens: ['/me/orderManage/detail', '/friends/lessoncard/detail'] },
  );
  /** AppointSetPage */
  static readonly appointSetPageHandler = page(
    '/me/appointSet',
    none,
    () => <AppointSetPage.View />,
    {
      code: AppointSetPage,
    },
  );
  /** MoreSetPage */
  static readonly moreSetPageHandler = page('/me/moreset', none, () => <MoreSetPage.View />, {
    code: MoreSetPage,
  });
}
