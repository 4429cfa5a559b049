// Start-up attaches every area's operations as stand-ins: the first call of any operation of
// an area loads that area's module (and the client's core, through initDio), and every call
// runs the area's own operation. So a page loads the operations it calls, when it calls them,
// and `HttpManager._singleton.op()` works everywhere from the start.
import type { AccountOperations } from './operations/account';
import type { AuthOperations } from './operations/auth';
import type { CardOperations } from './operations/cards';
import type { FitnessOperations } from './operations/fitness';
import type { FriendOperations } from './operations/friends';
import type { PlaceOperations } from './operations/place';
import type { ProfileOperations } from './operations/profile';
import type { ScheduleOperations } from './operations/schedule';
import type { SquareOperations } from './operations/square';
import type { StatsOperations } from './operations/stats';
import type { HttpManager } from './http_manager';
import { trackLoad } from '@/common/utils/code_loads';

type Operation = (this: HttpManager, ...args: never[]) => Promise<unknown>;

/** Runs `load` once; a failed load (a chunk that did not arrive) is tried again next time. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  // The load under way or finished; undefined before the first call and again after a failure.
  let pending: Promise<T> | undefined;
  // `??=` stores the promise itself, not its result, so calls made while the load is still running
  // share it. Two operations of one area called together therefore cause one load, and later calls
  // get the settled promise at once.
  return () =>
    (pending ??= trackLoad(load()).catch((error: unknown) => {
      // Without this reset the rejected promise would stay stored and every later call would fail
      // with the old error. It is cleared before the error reaches the callers, so a caller that
      // retries in its own `catch` starts a new load.
      pending = undefined;
      throw error;
    }));
}

/**
 * Exists only for the compiler's message. A list of names has no `missingOperations` property, so
 * a call that leaves a name out cannot match this type, and the error shows which one: without
 * 'feedback' in the profile list, the property's type is 'feedback'.
 */
interface Missing<T, L extends readonly unknown[]> {
  missingOperations: Exclude<keyof T, L[number]>;
}

/**
 * The stand-ins of an area's operations. `names` lists every operation of T once: a missing
 * or unknown name fails to compile.
 */
function lazyArea<T>(load: () => Promise<T>) {
  const operations = once(load);
  // A second function is returned because T is written out by the caller while L must be inferred
  // from the names, and TypeScript cannot do both in one call. `const` keeps the names as
  // literals; widened to `string` they could not be compared with the keys of T.
  return <const L extends readonly (keyof T & string)[]>(
    ...names: L & ([Exclude<keyof T, L[number]>] extends [never] ? unknown : Missing<T, L>)
  ): T => {
    const area: Record<string, Operation> = {};
    for (const name of names) {
      // A plain `function`, not an arrow, so that `this` is the client the operation is called on.
      area[name] = async function (this: HttpManager, ...args: never[]) {
        // The module load and `initDio` start side by side, and the operation runs only when both
        // have succeeded; if either fails, the call rejects with that error. `initDio` is asked on
        // every call, not just the first, so it has to bear being called again.
        const [loaded] = await Promise.all([operations(), this.initDio()]);
        return (loaded[name] as Operation).apply(this, args);
      };
    }
    return area as T;
  };
}

/** Every area's operations as stand-ins, for `HttpManager.use` at start-up. */
export const lazyHttpOperations = [
  lazyArea<AccountOperations>(() =>
    import('./operations/account').then((m) => m.accountOperations),
  )(
    'getVerifyCode',
    'login',
    'getToken',
    'changePhoneNumber',
    'setUserName',
    'closeAccount',
    'setUserImage',
    'setUserSex',
    'setUserAge',
    'setUserHeight',
    'setUserWeight',
    'setUserBFP',
  ),
  lazyArea<AuthOperations>(() => import('./operations/auth').then((m) => m.authOperations))(
    'getAliyunCertifyID',
    'getAliyunAuthResult',
    'getAuthResult',
    'deleteAuthResult',
  ),
  lazyArea<CardOperations>(() => import('./operations/cards').then((m) => m.cardOperations))(
    'getCardNumber',
    'addCard',
    'getCardDetail',
    'getFriendCards',
    'updateCardExpiryDate',
    'updateCardPrice',
    'updateCardDuration',
    'updateCardType',
    'updateCardStudent',
    'setCardPause',
    'setPauseCardResume',
    'setDisableCardResume',
    'setCardDisable',
    'setExpireCardActive',
    'getCardLogs',
    'getCardLessonRecord',
    'getFriendLessonRecord',
    'getFriendLessonRecordMonthCount',
    'getFriendLessonRecordTotalCount',
  ),
  lazyArea<FitnessOperations>(() =>
    import('./operations/fitness').then((m) => m.fitnessOperations),
  )(
    'getFitnessTestList',
    'getFitnessDetail',
    'addFitnessTest',
    'deleteFitness',
    'getBFPDataWithTime',
    'getWeightDataWithTime',
    'getEarliestBFPData',
    'getRecentBFPData',
    'getEarliestWeightData',
    'getRecentWeightData',
  ),
  lazyArea<FriendOperations>(() => import('./operations/friends').then((m) => m.friendOperations))(
    'getFriendsList',
    'getFriendInfo',
    'setFriendRemarkAndTagAndPhone',
    'setFriendAppointPermission',
    'deleteFriend',
    'getNewFriendsList',
    'acceptFriend',
    'addFriend',
    'searchFriend',
  ),
  lazyArea<PlaceOperations>(() => import('./operations/place').then((m) => m.placeOperations))(
    'getPlaceList',
    'getPlaceDetail',
    'getPlaceEditInfo',
    'updatePlaceInfo',
  ),
  lazyArea<ProfileOperations>(() =>
    import('./operations/profile').then((m) => m.profileOperations),
  )(
    'getCoachDetail',
    'setCoachLessonArea',
    'setCoachCoverImage',
    'setCoachSchool',
    'setCoachAdeptLesson',
    'setCoachExperience',
    'setCoachImageWall',
    'addCertificate',
    'updateCertificate',
    'deleteCertificate',
    'addStudentCase',
    'updateStudentCase',
    'deleteStudentCase',
    'feedback',
  ),
  lazyArea<ScheduleOperations>(() =>
    import('./operations/schedule').then((m) => m.scheduleOperations),
  )(
    'getSchedulesByDate',
    'getScheduleDateByMonth',
    'getScheduleDetail',
    'addSchedule',
    'updateSchedule',
    'addOneOnOneSchedule',
    'updateOneOnOneSchedule',
    'updateScheduleImageAndRemark',
    'updateScheduleStatus',
    'cancelSchedule',
    'getScheduleLogs',
    'getWorkDayList',
    'addWorkDayList',
    'getWorkTimeList',
    'setWorkTimeList',
    'getWorkTimePegList',
    'setWorkTimePegList',
    'getAddress',
    'addAddress',
    'updateAddress',
    'deleteAddress',
  ),
  lazyArea<SquareOperations>(() => import('./operations/square').then((m) => m.squareOperations))(
    'getTaskListOther',
    'getTaskListMine',
    'getTaskInfoDetail',
    'publishTask',
    'cancelTaskInfo',
  ),
  lazyArea<StatsOperations>(() => import('./operations/stats').then((m) => m.statsOperations))(
    'getDataSell',
    'getDataConsume',
    'getDataRemain',
    'getDataMember',
    'getSellDataDetail',
    'getConsumeDataDetail',
    'getRemainDataDetail',
    'getMemberDataDetail',
  ),
] as const;
