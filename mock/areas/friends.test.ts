/*
 * Exercises the student handlers through the test kit's `call` and `demoCall`, then checks the
 * reply, the `students` slice, or both. Refusals are matched by their exact message, because a
 * refused body still answers with `errcode` 0 and not with a failed status. Stored changes are
 * read back with `findFriend`. The last test enlarges the slice itself to reach the sliced path of
 * the student list.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_COACH_ID } from './account';
import { findFriend, SEED_STUDENTS, studentStore } from './friends';
import { call, demoCall } from '../server_test_kit';
import { nextTask } from '@/common/utils/next_task';

/**
 * A body that passes the checks of Update as it stands, so each refusal case below spoils just one
 * field and its message points to that field.
 */
const update = {
  coachId: DEMO_COACH_ID,
  studentid: 'stu-3001',
  sex: false,
  studentNameRemark: '',
  tags: [],
};

describe('student handlers', () => {
  it('every seeded phone number is distinct, so a phone finds one student', () => {
    const phones = SEED_STUDENTS.map((s) => s.telephone);
    // GetByTel returns the first student with the number, so a repeated one would hide the later
    // student. The seed number ends in the student's own: 3001 gives 13601013001.
    expect(new Set(phones).size).toBe(phones.length);
    expect(phones.every((p) => /^1\d{10}$/.test(p))).toBe(true);
  });

  it("answers without a token with 401 and another coach's id with 401", async () => {
    expect(
      (await call('api/CoachStudentR/GetStudents', { query: { coachId: DEMO_COACH_ID } })).status,
    ).toBe(401);
    expect(
      (
        await call('api/CoachStudentR/GetStudents', {
          query: { coachId: 'coach-1002' },
          as: DEMO_COACH_ID,
        })
      ).status,
    ).toBe(401);
  });

  // Code 1601 stands for 男, so pairing it with 女 is refused. The phone case has a well-formed
  // number; its non-empty `tagId` alone causes the refusal.
  it.each([
    ['sex as text', { ...update, sex: 'true' }, '参数错误：sex'],
    ['no remark', { ...update, studentNameRemark: undefined }, '缺少参数：studentNameRemark'],
    [
      'a label with another code',
      { ...update, tags: [{ tagId: '1601', tag: '女', type: 0 }] },
      '标签错误：女',
    ],
    [
      'a phone with a label id',
      { ...update, tags: [{ tagId: '1601', tag: '13900000000', type: 1 }] },
      '手机号格式错误：13900000000',
    ],
    ['a tag of type 2', { ...update, tags: [{ tagId: '', tag: 'x', type: 2 }] }, '参数错误：tags'],
  ])('Update refuses %s and keeps the student', async (_case, body, msg) => {
    const reply = await demoCall('api/CoachStudentR/Update', { body });
    expect(reply).toMatchObject({ errcode: 0, msg });
    // The seed gives this student four labels. In the cases that keep the empty `tags` of
    // `update`, a write before the refusal would leave none.
    expect(findFriend(DEMO_COACH_ID, 'stu-3001')?.tags.length).toBeGreaterThan(0);
  });

  it.each([
    [
      'appointType -1',
      { coachId: DEMO_COACH_ID, studentid: 'stu-3001', appointType: -1, appointCount: 1 },
      '可预约天数错误',
    ],
    [
      'appointCount 1.5',
      { coachId: DEMO_COACH_ID, studentid: 'stu-3001', appointType: 8, appointCount: 1.5 },
      '参数错误：appointCount',
    ],
  ])('UpdateAppointType refuses %s', async (_case, body, msg) => {
    expect(await demoCall('api/CoachStudentR/UpdateAppointType', { body })).toMatchObject({
      errcode: 0,
      msg,
    });
  });

  // Every window the booking page sends: its rows, no window (0), and a value it has no row
  // for, sent back as the server gave it.
  it.each([1, 2, 4, 8, 30, 0, 3])('UpdateAppointType stores appointType %s', async (days) => {
    const body = {
      coachId: DEMO_COACH_ID,
      studentid: 'stu-3001',
      appointType: days,
      appointCount: 6,
    };
    expect(await demoCall('api/CoachStudentR/UpdateAppointType', { body })).toMatchObject({
      errcode: 1,
    });
    expect(findFriend(DEMO_COACH_ID, 'stu-3001')).toMatchObject({
      appointType: days,
      appointCount: 6,
    });
  });

  it("a request to a student already the coach's is refused; GetByTel wants a mobile number", async () => {
    const add = { coachId: DEMO_COACH_ID, studentId: 'stu-3001', content: '', type: 1 };
    expect(await demoCall('api/CoachStudentMsg/Add', { body: add })).toMatchObject({
      msg: '对方已是您的学员',
    });
    const tel = await demoCall('api/StudentInfo/GetByTel', { query: { telephone: '1360101' } });
    expect(tel).toMatchObject({ errcode: 0, msg: '手机号格式错误' });
  });

  it('writes the reply of a long list in tasks of its own, the same as a short one is written', async () => {
    const query = { coachId: DEMO_COACH_ID };
    // Taken before the list grows: the 42 seeded rows are under the slice size of 500, so this
    // reply comes from plain `ok(rows)` and serves as the reference.
    const short = await demoCall('api/CoachStudentR/GetStudents', { query });
    const store = studentStore();
    const seeded = store.friends.filter((f) => f.coachId === DEMO_COACH_ID).length;
    for (let i = 0; i < 3_000; i++) {
      const studentId = `many-${i}`;
      store.students.push({ ...SEED_STUDENTS[0], studentId, studentName: `学员${i}` });
      // A fresh `tags` array for each record, as the spread alone would share the first friend's
      // array among all of them.
      store.friends.push({ ...store.friends[0], coachId: DEMO_COACH_ID, studentId, tags: [] });
    }
    // Tasks of the page that run while the reply is being written.
    let tasks = 0;
    let waiting = true;
    // Not awaited, so it takes turns with the handler; its count rises only when the handler gives
    // up its task.
    void (async () => {
      while (waiting) {
        await nextTask();
        tasks += 1;
      }
    })();
    const reply = await demoCall('api/CoachStudentR/GetStudents', { query });
    const during = tasks;
    waiting = false;
    await nextTask();
    // 3,042 rows make seven slices, with six waits between them and one before the reply is
    // joined; three leaves room for scheduling.
    expect(during).toBeGreaterThanOrEqual(3);
    const rows = reply!.data as { studentId: string; studentName: string }[];
    expect(reply).toMatchObject({ errcode: 1, msg: '成功' });
    expect(rows).toHaveLength(seeded + 3_000);
    // New friends are appended and the filter keeps order, so the seeded rows come first and must
    // equal those of the short reply.
    expect(rows.slice(0, seeded)).toEqual(short!.data);
    expect(rows[seeded + 2_999]).toMatchObject({ studentId: 'many-2999', studentName: '学员2999' });
  });
});
