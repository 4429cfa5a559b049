/*
 * Runs the student and friend-request operations of `httpManager` against the mock server, signed
 * in as the demo coach. A test calls an operation, then inspects the recorded request with
 * `lastRequest` or `lastBodyEntries`, and where state changed reads the list or student back
 * through the client. `fail` and `answer` replace the mock's normal reply for one path, so they
 * must run before the call they are meant to affect. The last group fills the mock store with
 * thousands of students and compares the sliced list reading with the plain one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CODE, DEMO_COACH_ID, UNNAMED_PHONE } from '../../../mock/areas/account';
import { SEED_STUDENTS, studentStore } from '../../../mock/areas/friends';
import { fail } from '../../../mock/faults';
import { httpManager } from '@/http/index';
import { LONG_REPLY_CHARS, reading, RECORDS_PER_SLICE } from '@/http/http_manager';
import { FriendModel } from '@/http/models/friends_bean';
import { Tags } from '@/http/models/friends_bean';
import { ReadingFailure } from '@/http/models/model_utils';
import {
  answer,
  demoCall,
  lastBodyEntries,
  lastRequest,
  signIn,
  signedInDemoCoach,
} from '../../../mock/server_test_kit';

// The expected requests below contain DEMO_COACH_ID because of this sign-in; a test that needs
// another coach signs in again on top of it.
beforeEach(signedInDemoCoach);

describe('students', () => {
  it("lists the coach's students with their remarks and tags", async () => {
    const list = await httpManager.getFriendsList();
    expect(lastRequest()).toMatchObject({
      path: 'api/CoachStudentR/GetStudents',
      query: { coachId: DEMO_COACH_ID },
    });
    expect(list.length).toBeGreaterThanOrEqual(30);
    const wu = list.find((f) => f.studentName === '吴建国');
    expect(wu?.getShowName()).toBe('老吴');
    expect(list.some((f) => f.studentName === 'Amy')).toBe(true);
    expect(list.some((f) => f.studentName === '郑浩')).toBe(false); // another coach's student
  });

  // Comparing `Object.keys` with an array checks the order of the parameters as well as their
  // spelling, so swapping the two in the query fails here.
  it('reads one student with "coachId" then "studentid"; another coach\'s student is refused', async () => {
    const f = await httpManager.getFriendInfo('stu-3009');
    expect(Object.keys(lastRequest().query)).toEqual(['coachId', 'studentid']);
    // Tags of type 1 hold phone numbers and type 0 holds labels, so the filter leaves the two
    // numbers in their stored order.
    expect(f.tags?.filter((t) => t.type === 1).map((t) => t.tag)).toEqual([
      '13901027788',
      '02188886666',
    ]);
    await expect(httpManager.getFriendInfo('stu-3101')).rejects.toMatchObject({
      message: '该学员不存在',
    });
  });

  it('saves remark, tags and sex: "sex" a JSON flag, tags as objects, phones first', async () => {
    // The phone tag has an empty `tagId`, while the labels carry ids. The operation does not sort,
    // so this order is also the one expected in the body.
    const tags = [
      new Tags({ tagId: '', tag: '13912345678', type: 1 }),
      new Tags({ tagId: '1601', tag: '男', type: 0 }),
      new Tags({ tagId: '1613', tag: '减脂', type: 0 }),
    ];
    await expect(
      httpManager.setFriendRemarkAndTagAndPhone('stu-3019', '明轩', tags, true),
    ).resolves.toBe('成功');
    expect(lastRequest().path).toBe('api/CoachStudentR/Update');
    // Entries are compared as pairs, which pins key order and JSON types together: "sex" must be
    // `true`, not 1 or "true", and each tag a plain object.
    expect(lastBodyEntries()).toEqual([
      ['coachId', DEMO_COACH_ID],
      ['studentid', 'stu-3019'],
      ['sex', true],
      ['studentNameRemark', '明轩'],
      [
        'tags',
        [
          { tagId: '', tag: '13912345678', type: 1 },
          { tagId: '1601', tag: '男', type: 0 },
          { tagId: '1613', tag: '减脂', type: 0 },
        ],
      ],
    ]);
    // Reading the student back shows that the mock understood the body and stored it; the request
    // checks above would pass even if nothing had been saved.
    const saved = await httpManager.getFriendInfo('stu-3019');
    expect(saved.getShowName()).toBe('明轩');
    expect(saved.sex).toBe(true);
    expect(saved.tags).toEqual(tags);
  });

  it('sends the booking permission as JSON integers', async () => {
    await httpManager.setFriendAppointPermission('stu-3001', 30, 2);
    // Toequal is strict about number against text, so "30" or "2" in the body would fail.
    expect(lastBodyEntries()).toEqual([
      ['coachId', DEMO_COACH_ID],
      ['studentid', 'stu-3001'],
      ['appointType', 30],
      ['appointCount', 2],
    ]);
    expect(await httpManager.getFriendInfo('stu-3001')).toMatchObject({
      appointType: 30,
      appointCount: 2,
    });
  });

  // Removal spells the key "studentId", while the two update endpoints tested above take
  // "studentid". The spellings are not interchangeable, so a shared body helper would break one of
  // them.
  it('removes a student with "studentId" in the body', async () => {
    await httpManager.deleteFriend('stu-3023');
    expect(lastBodyEntries()).toEqual([
      ['coachId', DEMO_COACH_ID],
      ['studentId', 'stu-3023'],
    ]);
    const list = await httpManager.getFriendsList();
    expect(list.some((f) => f.studentId === 'stu-3023')).toBe(false);
  });
});

describe('friend requests', () => {
  it('lists the requests the coach received', async () => {
    const requests = await httpManager.getNewFriendsList();
    expect(lastRequest().query).toEqual({ coachId: DEMO_COACH_ID });
    // The pairs fix the order of the reply and show that requests of any status are listed, not
    // just open ones. By the values `acceptFriend` sends, 1 is agreed and 2 is refused.
    expect(requests.map((r) => [r.studentName, r.status])).toEqual([
      ['何雨桐', 0],
      ['沈浩宇', 0],
      ['曹阳', 3],
      ['安雨涵', 1],
      ['罗晓敏', 2],
      ['黄嘉豪', 4],
      ['许诺', 7],
    ]);
  });

  // One request is refused and a different one accepted before the list is read, so a single read
  // shows both effects: stu-3203 is in it and stu-3204 is not.
  it('refusing sends "status" 2 and adds nobody; agreeing sends 1 and adds the student', async () => {
    await httpManager.acceptFriend('stu-3204', false);
    expect(lastBodyEntries()).toEqual([
      ['coachId', DEMO_COACH_ID],
      ['studentId', 'stu-3204'],
      ['status', 2],
    ]);
    await httpManager.acceptFriend('stu-3203', true);
    expect(lastRequest().body).toMatchObject({ status: 1 });
    const ids = (await httpManager.getFriendsList()).map((f) => f.studentId);
    expect(ids).toContain('stu-3203');
    expect(ids).not.toContain('stu-3204');
    // An answered request cannot be answered again.
    await expect(httpManager.acceptFriend('stu-3204', true)).rejects.toMatchObject({
      message: '该申请已处理',
    });
  });

  it('sends a request with the text and "type" 1', async () => {
    await httpManager.addFriend('stu-3201', '你好，我是林教练');
    expect(lastRequest().path).toBe('api/CoachStudentMsg/Add');
    expect(lastBodyEntries()).toEqual([
      ['coachId', DEMO_COACH_ID],
      ['studentId', 'stu-3201'],
      ['content', '你好，我是林教练'],
      ['type', 1],
    ]);
  });
});

describe('searchFriend', () => {
  it('finds a seeded student by phone, the number sent unchanged', async () => {
    // The number comes from the seeds instead of being repeated here. If the seed were renamed,
    // `seeded!` would throw before any request is sent.
    const seeded = SEED_STUDENTS.find((s) => s.studentName === '黄嘉豪');
    const found = await httpManager.searchFriend(seeded!.telephone);
    expect(lastRequest()).toMatchObject({
      path: 'api/StudentInfo/GetByTel',
      query: { telephone: seeded!.telephone },
    });
    expect(found).toMatchObject({ studentId: 'stu-3201', studentName: '黄嘉豪', sex: true });
  });

  // Two forms of "nobody found" are covered: the mock's own reply to an unknown number, and a
  // successful reply with no "data" key at all. Both resolve to `undefined` instead of rejecting.
  it('"data" null completes with no record', async () => {
    await expect(httpManager.searchFriend('13000000000')).resolves.toBeUndefined();
    answer('api/StudentInfo/GetByTel', { errcode: 1 });
    await expect(httpManager.searchFriend('13000000000')).resolves.toBeUndefined();
  });
});

describe('failures', () => {
  // A row holds the operation's name for the title, the path to refuse, the call and the expected
  // text. The calls are wrapped in functions because the table is built while tests are collected,
  // before the sign-in and before `fail` has set up the refusal.
  it.each([
    [
      'getFriendsList',
      'api/CoachStudentR/GetStudents',
      () => httpManager.getFriendsList(),
      '获取失败',
    ],
    [
      'getFriendInfo',
      'api/CoachStudentR/GetStudent',
      () => httpManager.getFriendInfo('stu-3001'),
      '获取失败',
    ],
    [
      'setFriendRemarkAndTagAndPhone',
      'api/CoachStudentR/Update',
      () => httpManager.setFriendRemarkAndTagAndPhone('stu-3001', '', [], false),
      '设置失败',
    ],
    [
      'setFriendAppointPermission',
      'api/CoachStudentR/UpdateAppointType',
      () => httpManager.setFriendAppointPermission('stu-3001', 8, 1),
      '设置失败',
    ],
    [
      'deleteFriend',
      'api/CoachStudentR/Remove',
      () => httpManager.deleteFriend('stu-3001'),
      '删除失败',
    ],
    [
      'getNewFriendsList',
      'api/CoachStudentMsg/GetByCoach',
      () => httpManager.getNewFriendsList(),
      '获取失败',
    ],
    [
      'acceptFriend',
      'api/CoachStudentMsg/Update',
      () => httpManager.acceptFriend('stu-3203', true),
      '添加失败',
    ],
    [
      'addFriend',
      'api/CoachStudentMsg/Add',
      () => httpManager.addFriend('stu-3201', ''),
      '添加失败',
    ],
    [
      'searchFriend',
      'api/StudentInfo/GetByTel',
      () => httpManager.searchFriend('13601013001'),
      '查找失败',
    ],
  ])('%s refused without "msg" fails with its fallback', async (_name, path, call, fallback) => {
    // The refusal carries no text of its own, so the message of the error can come only from the
    // operation's `fallback`.
    fail(path, { kind: 'refusal' });
    await expect(call()).rejects.toMatchObject({ message: fallback, kind: 'refusal' });
  });

  it('a list that is no array fails with the reading failure', async () => {
    // "errcode" 1 marks success, so the call gets past the refusal check and fails in the reading
    // step, where null is not accepted as an empty list.
    answer('api/CoachStudentR/GetStudents', { errcode: 1, data: null });
    await expect(httpManager.getFriendsList()).rejects.toBeInstanceOf(ReadingFailure);
  });

  // The second coach's view is checked from three sides: their own two students, no requests, and
  // a refusal when they try to remove stu-3001, who belongs to the demo coach.
  it('another coach sees only their own students and requests', async () => {
    await signIn(DEMO_CODE, UNNAMED_PHONE);
    const names = (await httpManager.getFriendsList()).map((f) => f.getShowName());
    expect(names).toEqual(['郑浩', '琳琳']);
    await expect(httpManager.getNewFriendsList()).resolves.toEqual([]);
    await expect(httpManager.deleteFriend('stu-3001')).rejects.toMatchObject({
      message: '该学员不存在',
    });
  });
});

// `getFriendsList` reads with `reading.listInSlices`. These tests hold it to the result of the
// plain `reading.list`, for good data and for a bad record.
describe('a long list', () => {
  /** Gives the demo coach `count` more students, interleaved with another coach's. */
  function grow(count: number): void {
    // Writes straight into the mock's store, adding a student and a friend record for each index.
    // The different moduli mix empty and filled fields: index 12 gets a null student sex, a remark
    // and a tag, but no picture.
    const store = studentStore();
    for (let i = 0; i < count; i++) {
      const studentId = `many-${i}`;
      store.students.push({
        studentId,
        studentNo: `MN${i}`,
        studentName: `${'赵钱孙李周吴郑王'[i % 8]}学员${i}`,
        sex: i % 3 === 0 ? null : i % 2 === 0,
        telephone: `139${String(i).padStart(8, '0')}`,
        imgUrl: i % 5 === 0 ? `avatar/many_${i}.jpg` : null,
      });
      // Every seventh index goes to the other coach. With a count of 3000 that is 429 records (0,
      // 7, up to 2996), which leaves 2571 for the demo coach, scattered through the store so that
      // the filter has to keep order.
      store.friends.push({
        coachId: i % 7 === 0 ? 'coach-1002' : DEMO_COACH_ID,
        studentId,
        studentNameRemark: i % 4 === 0 ? `备注${i}` : null,
        sex: i % 2 === 0,
        appointType: 8,
        appointCount: 1,
        tags: i % 6 === 0 ? [{ tagId: '1601', tag: '男', type: 0 }] : [],
      });
    }
  }

  it("reads every record in the server's order, as the one-task reading does", async () => {
    grow(3_000);
    // The raw reply to the same query is the source of the expected list, so the comparison does
    // not depend on how the mock builds its records.
    const raw = await demoCall('api/CoachStudentR/GetStudents', {
      query: { coachId: DEMO_COACH_ID },
    });
    // This check and the one on `RECORDS_PER_SLICE` guard the test itself: with a short reply or
    // too few records it could pass without exercising slices at all.
    expect(JSON.stringify(raw).length).toBeGreaterThan(LONG_REPLY_CHARS);
    const expected = reading.list(FriendModel.fromJson)(raw!.data, raw!);
    expect(expected.length).toBeGreaterThan(2 * RECORDS_PER_SLICE);
    const list = await httpManager.getFriendsList();
    // Comparing `toJson` output covers the stored fields; the show names on the next line add the
    // derived value a user sees.
    expect(list.map((f) => f.toJson())).toEqual(expected.map((f) => f.toJson()));
    expect(list.map((f) => f.getShowName())).toEqual(expected.map((f) => f.getShowName()));
  });

  it('a bad record late in the list fails with the reading failure of that record', async () => {
    // Padding the names to 60 characters makes the reply long: 2500 names alone come to 150,000
    // characters.
    const data = Array.from({ length: 2_500 }, (_, i) => ({
      studentId: `many-${i}`,
      studentName: `学员${i}`.padEnd(60, '·'),
    }));
    // A number where text is expected makes this record unreadable. Index 2345 lies near the end,
    // so the records before it are read without trouble first; the cast gets the wrong type past
    // the compiler.
    data[2_345] = { studentId: 'many-2345', studentName: 42 } as never;
    answer('api/CoachStudentR/GetStudents', { errcode: 1, data });
    // The plain reading of the same data supplies the expected message, so its wording is not
    // repeated here.
    let message = '';
    try {
      reading.list(FriendModel.fromJson)(data, {});
    } catch (e) {
      message = (e as Error).message;
    }
    // If the plain reading did not throw, `message` would still be empty and there would be
    // nothing to compare with.
    expect(message).not.toBe('');
    // The catch turns the rejection into a value. Should the call succeed, `failure` would be the
    // list and the instance check would fail.
    const failure = await httpManager.getFriendsList().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ReadingFailure);
    expect((failure as Error).message).toBe(message);
  });
});
