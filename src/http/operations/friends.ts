// The coach's students and the friend requests between coach and student.
import { getCoachID } from '@/common/provider/user_provider';
import { type Operations, reading } from '@/http/http_manager';
import { FriendModel, NewFriendsModel, type Tags } from '@/http/models/friends_bean';

/**
 * The coach is not a parameter of any method: where an endpoint needs the id, it is taken from the
 * signed-in user at the time of the call. Methods resolving to a string are those that read no
 * data from the reply.
 */
export interface FriendOperations {
  getFriendsList(): Promise<FriendModel[]>;
  getFriendInfo(studentId: string): Promise<FriendModel>;
  /** `tags`: the phone numbers (type 1) first, then the labels (type 0). */
  setFriendRemarkAndTagAndPhone(
    studentId: string,
    remark: string,
    tags: readonly Tags[],
    isMale: boolean,
  ): Promise<string>;
  /** `appointType`: days ahead the student may book; `appointCount`: lessons a day. */
  setFriendAppointPermission(
    studentId: string,
    appointType: number,
    appointCount: number,
  ): Promise<string>;
  deleteFriend(studentId: string): Promise<string>;
  getNewFriendsList(): Promise<NewFriendsModel[]>;
  /** Answers a friend request: "status" 1 when `agree`, else 2. */
  acceptFriend(studentId: string, agree: boolean): Promise<string>;
  /** Sends a friend request with the text `content`. */
  addFriend(studentId: string, content: string): Promise<string>;
  /** The student with that mobile number; none when nobody has it. */
  searchFriend(telephone: string): Promise<FriendModel | undefined>;
}

/**
 * The methods use `this.post`, so they must be called on the client and stay ordinary methods; as
 * arrow functions, or detached from the client, they would lose `this`.
 */
export const friendOperations: Operations<FriendOperations> = {
  // This list can be long, hence `listInSlices`; it must give the same records, order and reading
  // failure as `reading.list`.
  getFriendsList() {
    return this.post({
      path: 'api/CoachStudentR/GetStudents',
      query: { coachId: getCoachID() },
      read: reading.listInSlices(FriendModel.fromJson),
      fallback: '获取失败',
    });
  },

  // This endpoint spells the key "studentid". A reply without a record is a failure here, unlike
  // in `searchFriend`.
  getFriendInfo(studentId) {
    return this.post({
      path: 'api/CoachStudentR/GetStudent',
      query: { coachId: getCoachID(), studentid: studentId },
      read: reading.record(FriendModel.fromJson),
      fallback: '获取失败',
    });
  },

  // The tags are sent in the order given, without sorting or checking, so the caller must put the
  // phones first. An empty array is sent as [].
  setFriendRemarkAndTagAndPhone(studentId, remark, tags, isMale) {
    return this.post({
      path: 'api/CoachStudentR/Update',
      body: {
        coachId: getCoachID(),
        studentid: studentId,
        sex: isMale,
        studentNameRemark: remark,
        tags: tags.map((t) => t.toJson()),
      },
      read: reading.none,
      fallback: '设置失败',
    });
  },

  setFriendAppointPermission(studentId, appointType, appointCount) {
    return this.post({
      path: 'api/CoachStudentR/UpdateAppointType',
      body: { coachId: getCoachID(), studentid: studentId, appointType, appointCount },
      read: reading.none,
      fallback: '设置失败',
    });
  },

  // The shorthand sends the key as "studentId", so renaming the parameter would change the
  // request.
  deleteFriend(studentId) {
    return this.post({
      path: 'api/CoachStudentR/Remove',
      body: { coachId: getCoachID(), studentId },
      read: reading.none,
      fallback: '删除失败',
    });
  },

  getNewFriendsList() {
    return this.post({
      path: 'api/CoachStudentMsg/GetByCoach',
      query: { coachId: getCoachID() },
      read: reading.list(NewFriendsModel.fromJson),
      fallback: '获取失败',
    });
  },

  // The same call agrees and refuses, so a failed refusal also reports the "添加失败" fallback when
  // the server gives no text.
  acceptFriend(studentId, agree) {
    return this.post({
      path: 'api/CoachStudentMsg/Update',
      body: { coachId: getCoachID(), studentId, status: agree ? 1 : 2 },
      read: reading.none,
      fallback: '添加失败',
    });
  },

  addFriend(studentId, content) {
    return this.post({
      path: 'api/CoachStudentMsg/Add',
      body: { coachId: getCoachID(), studentId, content, type: 1 },
      read: reading.none,
      fallback: '添加失败',
    });
  },

  // `optionalRecord` turns missing data into `undefined`, so callers must handle "nobody found"
  // separately from a rejection.
  searchFriend(telephone) {
    return this.post({
      path: 'api/StudentInfo/GetByTel',
      query: { telephone },
      read: reading.optionalRecord(FriendModel.fromJson),
      fallback: '查找失败',
    });
  },
};
