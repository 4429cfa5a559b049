// The argument type of every route path, so that openers and handlers agree at compile time.
import type {
  AddressModel,
  CardLogs,
  CardModel,
  Certificate,
  FriendModel,
  HintIntroStyle,
  NewFriendsModel,
  OrderStyle,
  RepeatRule,
  ScheduleDetailModel,
  ScheduleModel,
  StudentCase,
  TaskInfoDetail,
  TextPageStyle,
} from './route_records';

/**
 * Each key is a full path and its value is the type of the one argument that the route takes. A
 * route without an argument has undefined; several values travel as one tuple. The labels in a
 * tuple only document it, so the order counts: '/webView' takes [title, url], both strings, and
 * swapped values still compile. An optional element still has its place, so chooseLocation without
 * coordinates is [undefined, undefined]. These types are gone at run time, so a change here needs
 * the same change in the check and the build function of the route's handler.
 */
export interface RouteArgs {
  '/': undefined;
  '/index': undefined;
  '/login': undefined;
  '/login/verifyCode': string;
  '/login/verifyCode/setname': undefined;
  '/webView': [title: string, url: string];
  '/home/me/setting': undefined;
  '/home/me/setting/changePhone': undefined;
  '/home/me/setting/photoEdit': [ratio: number, file: string];
  '/home/me/setting/cancellation': undefined;
  '/home/me/setting/cancellation/textpage': TextPageStyle;
  '/home/drawer/lesson_type': undefined;
  '/home/drawer/addresslist': boolean;
  '/home/drawer/address/add': AddressModel | undefined;
  '/home/drawer/address/add/chooseLocation': [
    latitude: number | undefined,
    longitude: number | undefined,
  ];
  '/home/drawer/coachIntro/set': undefined;
  '/home/drawer/placeEdit/set': undefined;
  '/home/drawer/coachIntro/hintIntro': [style: HintIntroStyle, text: string];
  '/home/drawer/coachIntro/area': string;
  '/home/drawer/coachIntro/nasm': undefined;
  '/home/drawer/coachIntro/addCertificate': Certificate | undefined;
  '/home/drawer/coachIntro/professionalCertificate': undefined;
  '/home/drawer/coachIntro/honorPage': undefined;
  '/home/drawer/coachIntro/coachPhotos': string[];
  '/home/drawer/coachIntro/studentExample': undefined;
  '/home/drawer/coachIntro/addExample': StudentCase | undefined;
  '/home/drawer/coachIntro/coachDetail': undefined;
  '/home/drawer/workDay/set': undefined;
  '/home/drawer/workTime/set': undefined;
  '/home/drawer/workTimePeg/set': undefined;
  '/home/drawer/feedback': undefined;
  '/home/drawer/about/us': undefined;
  '/home/arrangeClass/': undefined;
  '/home/arrangeClass/Add': [
    initStartTime: Date | undefined,
    detailModel: ScheduleDetailModel | undefined,
  ];
  '/home/normal_Training/': [
    initStartTime: Date | undefined,
    detailModel: ScheduleDetailModel | undefined,
  ];
  '/home/normal_Training/detail': ScheduleModel;
  '/home/one_on_one_Training/': [
    initDate: Date | undefined,
    detailModel: ScheduleDetailModel | undefined,
  ];
  '/home/one_on_one_Training/detail': ScheduleModel;
  '/home/one_on_one_Training/chooseFriend': undefined;
  '/home/one_on_one_Training/chooseTrainingTime': [
    duration: number,
    chosenStart: Date | undefined,
    initDate: Date | undefined,
  ];
  '/home/self_Training/': [
    initStartTime: Date | undefined,
    detailModel: ScheduleDetailModel | undefined,
  ];
  '/home/self_Training/detail': ScheduleModel;
  '/home/self_Training/detail/editPhotoRemark': ScheduleDetailModel;
  '/home/self_Training/repeatSet': RepeatRule;
  '/friends/accept_friends': undefined;
  '/friends/add_friend/accept/applyInfo': NewFriendsModel;
  '/friends/search_friend': [students: FriendModel[], onChosen: (friend: FriendModel) => void];
  '/friends/add_friend': undefined;
  '/friends/add_friend/search_result': FriendModel;
  '/friends/add_friend/applyInfo': FriendModel;
  '/friends/friend_info': string;
  '/friends/friend_info/Setting': string;
  '/friends/set/remark_tag': FriendModel;
  '/friends/lessoncard/list': [friend: FriendModel, isSelect: boolean];
  '/friends/lessoncard/detail': string;
  '/friends/lessoncard/detail/changecard': [mode: string, card: CardModel];
  '/friends/lessoncard/detail/more/operationRecord': [cardNo: string, logs: CardLogs[]];
  '/friends/lessoncard/list/addcard': [friend: FriendModel, cardModel: CardModel | undefined];
  '/friends/info/appointPermission': FriendModel;
  '/friends/info/lessonRecord': string;
  '/friends/info/physicalTestRecord': [studentId: string, female: boolean];
  '/friends/info/physicalTestRecord/weightTrend': string;
  '/friends/info/physicalTestRecord/bodyFatTrend': string;
  '/friends/info/physicalTestRecord/detail': [recordId: string, female: boolean];
  '/friends/info/physicalTest/add': [
    studentId: string,
    female: boolean,
    height: number,
    age: number,
  ];
  '/friends/info/reservationRecord': undefined;
  '/place/detail': string;
  '/data/sellData': FriendModel[];
  '/data/consumeData': FriendModel[];
  '/data/remainData': FriendModel[];
  '/data/memberData': FriendModel[];
  '/data/trend': undefined;
  '/me/Authentication/list': undefined;
  '/square/Authentication': undefined;
  '/square/publishTask': undefined;
  '/square/publishTask/taskDetail': TaskInfoDetail;
  '/me/dataPage': undefined;
  '/me/orderManage': undefined;
  '/me/orderManage/detail': OrderStyle;
  '/me/sellManage': undefined;
  '/me/appointSet': undefined;
  '/me/moreset': undefined;
}

/**
 * The union of all the keys above, so a new route becomes a valid path as soon as its key is
 * added, and a removed or misspelt one fails to compile wherever it is still named. Paths are
 * compared as exact strings: '/home/arrangeClass/' ends with a slash and '/home/arrangeClass' is
 * not a member, while 'Add' and 'Setting' keep their capitals. Used as an index it gives the
 * argument type: for P = '/place/detail', RouteArgs[P] is string, which is how a handler's build
 * function gets a typed argument from the path alone.
 */
export type RoutePath = keyof RouteArgs;
