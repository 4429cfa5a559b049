// The route table: every path in registration order with its handler. The app's first load
// defines only the start's routes (start_routes.ts); this table is fetched after the first render.
import { RouteHandler } from './route_handler';
import type { Router } from './router';
import type { RoutePath } from './route_args';

/**
 * `keyof typeof` on a class yields its static members plus `prototype`, which is excluded because
 * it is no handler. A misspelt name in the table is therefore a type error. Every other static
 * counts as a name too, and `configureRoutes` passes the looked-up member to `define`, so a static
 * added to `RouteHandler` has to be a `Handler` or that call stops type-checking.
 */
type HandlerName = Exclude<keyof typeof RouteHandler, 'prototype'>;

/**
 * Paths are plain keys with no nesting: pushing '/login/verifyCode' does not open '/login' beneath
 * it. Since lookup is exact, '/home/arrangeClass/' needs its final slash and
 * '/home/arrangeClass/Add' its capital. The types check each row by itself, so a `RoutePath`
 * without a row, or one listed twice, still compiles; of two rows with the same path, the later
 * handler wins.
 */
export const ROUTE_TABLE: ReadonlyArray<readonly [RoutePath, HandlerName]> = [
  ['/', 'splashHandler'],
  ['/index', 'indexHandler'],
  ['/login', 'loginHandler'],
  ['/login/verifyCode', 'verifyCodePageHandler'],
  ['/login/verifyCode/setname', 'setNamePageHandler'],
  ['/webView', 'webviewPageHandler'],
  ['/home/me/setting', 'meSettingPageHandler'],
  ['/home/me/setting/changePhone', 'changePhonePageHandler'],
  ['/home/me/setting/photoEdit', 'photoEditHandler'],
  ['/home/me/setting/cancellation', 'cancellationPageHandler'],
  ['/home/me/setting/cancellation/textpage', 'textPageHandler'],
  ['/home/drawer/lesson_type', 'lessonTypePageHandler'],
  ['/home/drawer/addresslist', 'addressListPageHandler'],
  ['/home/drawer/address/add', 'addAddressPageHandler'],
  ['/home/drawer/address/add/chooseLocation', 'chooseLocationPageHandler'],
  ['/home/drawer/coachIntro/set', 'coachIntroPageHandler'],
  ['/home/drawer/placeEdit/set', 'placeEditPageHandler'],
  ['/home/drawer/coachIntro/hintIntro', 'hintIntroPageHandler'],
  ['/home/drawer/coachIntro/area', 'coachAreaPageHandler'],
  ['/home/drawer/coachIntro/nasm', 'nasmPageHandler'],
  ['/home/drawer/coachIntro/addCertificate', 'addCertificatePageHandler'],
  ['/home/drawer/coachIntro/professionalCertificate', 'professionalCertificatePageHandler'],
  ['/home/drawer/coachIntro/honorPage', 'honorPageHandler'],
  ['/home/drawer/coachIntro/coachPhotos', 'coachPhotosPageHandler'],
  ['/home/drawer/coachIntro/studentExample', 'studentExamplePageHandler'],
  ['/home/drawer/coachIntro/addExample', 'addExamplePageHandler'],
  ['/home/drawer/coachIntro/coachDetail', 'coachDetailPageHandler'],
  ['/home/drawer/workDay/set', 'workDayPageHandler'],
  ['/home/drawer/workTime/set', 'workTimePageHandler'],
  ['/home/drawer/workTimePeg/set', 'workTimePegPageHandler'],
  ['/home/drawer/feedback', 'feedbackPageHandler'],
  ['/home/drawer/about/us', 'aboutUsPageHandler'],
  ['/home/arrangeClass/', 'arrangeClassPageHandler'],
  ['/home/arrangeClass/Add', 'addArrangeClassPageHandler'],
  ['/home/normal_Training/', 'normalTrainingPageHandler'],
  ['/home/normal_Training/detail', 'normalTrainingDetailPageHandler'],
  ['/home/one_on_one_Training/', 'oneOnOneTrainingPageHandler'],
  ['/home/one_on_one_Training/detail', 'oneOnOneTrainingDetailPageHandler'],
  ['/home/one_on_one_Training/chooseFriend', 'chooseFriendPageHandler'],
  ['/home/one_on_one_Training/chooseTrainingTime', 'chooseTrainingTimePageHandler'],
  ['/home/self_Training/', 'selfTrainingPageHandler'],
  ['/home/self_Training/detail', 'selfTrainingDetailPageHandler'],
  ['/home/self_Training/detail/editPhotoRemark', 'editPhotoRemarkPageHandler'],
  ['/home/self_Training/repeatSet', 'repeatSetPageHandler'],
  ['/friends/accept_friends', 'acceptFriendsPageHandler'],
  ['/friends/add_friend/accept/applyInfo', 'acceptApplyInfoPageHandler'],
  ['/friends/search_friend', 'searchFriendPageHandler'],
  ['/friends/add_friend', 'addFriendPageHandler'],
  ['/friends/add_friend/search_result', 'friendSearchResultPageHandler'],
  ['/friends/add_friend/applyInfo', 'applyInfoPageHandler'],
  ['/friends/friend_info', 'friendInfoPageHandler'],
  ['/friends/friend_info/Setting', 'friendInfoSettingPageHandler'],
  ['/friends/set/remark_tag', 'friendSetRemarkTagPageHandler'],
  ['/friends/lessoncard/list', 'lessonCardListPageHandler'],
  ['/friends/lessoncard/detail', 'lessonCardDetailPageHandler'],
  ['/friends/lessoncard/detail/changecard', 'changeCardPageHandler'],
  ['/friends/lessoncard/detail/more/operationRecord', 'moreOperationRecordPageHandler'],
  ['/friends/lessoncard/list/addcard', 'addLessonCardPageHandler'],
  ['/friends/info/appointPermission', 'appointPermissionPageHandler'],
  ['/friends/info/lessonRecord', 'lessonRecordPageHandler'],
  ['/friends/info/physicalTestRecord', 'physicalTestRecordPageHandler'],
  ['/friends/info/physicalTestRecord/weightTrend', 'weightTrendPageHandler'],
  ['/friends/info/physicalTestRecord/bodyFatTrend', 'bodyFatTrendPageHandler'],
  ['/friends/info/physicalTestRecord/detail', 'testRecordDetailPageHandler'],
  ['/friends/info/physicalTest/add', 'addPhysicalTestPageHandler'],
  ['/friends/info/reservationRecord', 'reservationRecordPageHandler'],
  ['/place/detail', 'placeDetailPageHandler'],
  ['/data/sellData', 'sellDataDetailPageHandler'],
  ['/data/consumeData', 'consumeDataDetailPageHandler'],
  ['/data/remainData', 'remainDataDetailPageHandler'],
  ['/data/memberData', 'memberDataDetailPageHandler'],
  ['/data/trend', 'trendPageHandler'],
  ['/me/Authentication/list', 'authListPageHandler'],
  ['/square/Authentication', 'authenticationPageHandler'],
  ['/square/publishTask', 'publishTaskPageHandler'],
  ['/square/publishTask/taskDetail', 'taskDetailPageHandler'],
  ['/me/dataPage', 'dataPageHandler'],
  ['/me/orderManage', 'orderManagePageHandler'],
  ['/me/orderManage/detail', 'orderDetailPageHandler'],
  ['/me/sellManage', 'sellManagePageHandler'],
  ['/me/appointSet', 'appointSetPageHandler'],
  ['/me/moreset', 'moreSetPageHandler'],
];

/**
 * Everything here is static, so no instance is needed. `router` has no initial value and
 * `configureRoutes` does not assign it: reading it before start-up has set it gives undefined,
 * although its type does not say so.
 */
export class Routes {
  /** The one router of the app, set once at start-up. */
  static router: Router;

  /**
   * Works on the router it is given, which may already hold routes and a live stack. A path
   * defined earlier gets this table's handler but keeps its earlier place in `paths`. Entries
   * already pushed are unaffected, because `push` builds the element at that moment. Running it
   * again just stores the same handlers under the same keys.
   */
  static configureRoutes(router: Router): void {
    // `push` falls back to this handler when no path matches; without one it would show an empty
    // page with the plain transition.
    router.setNotFoundHandler(RouteHandler.notFoundHandler);
    // The row ['/login', 'loginHandler'] stores `RouteHandler.loginHandler` under '/login'.
    // Storing builds no page and starts no fetch of page code; those wait for a push or an idle
    // prefetch. The prefetch looks up its `opens` paths in this same map and silently skips those
    // not defined by then.
    for (const [path, handler] of ROUTE_TABLE) router.define(path, RouteHandler[handler]);
  }
}
