import { describe, expect, it } from 'vitest';
import { characterCount } from '@/common/utils/character_count';
import { DEMO_COACH_ID } from './areas/account';
import { findFriend, SEED_STUDENTS } from './areas/friends';
import { scheduleStore } from './areas/schedule';
import { demoCall } from './server_test_kit';

/** One character as a person sees it, eleven UTF-16 units. */
const FAMILY = '👨‍👩‍👧‍👦';

/**
 * Looked up at each send, not while the table is built; the `!` relies on the coach having at
 * least one course.
 */
const ownCourseId = () =>
  scheduleStore().courses.find((c) => c.coachId === DEMO_COACH_ID)!.courseId;
const notYetAStudent = () =>
  SEED_STUDENTS.find((s) => !findFriend(DEMO_COACH_ID, s.studentId))!.studentId;

// Each length check of the stand-in server: its limit, its refusal and a call with the text.
const checks: [string, number, string, (text: string) => Promise<unknown>][] = [
  [
    'a student remark',
    20,
    '备注名不能超过20个字',
    (text) =>
      demoCall('api/CoachStudentR/Update', {
        body: {
          coachId: DEMO_COACH_ID,
          studentid: 'stu-3001',
          sex: false,
          studentNameRemark: text,
          tags: [],
        },
      }),
  ],
  [
    "the coach's name",
    20,
    '姓名过长',
    (name) => demoCall('api/CoachInfo/UpdateName', { query: { coachid: DEMO_COACH_ID, name } }),
  ],
  [
    'a photo remark',
    500,
    '备注过长',
    (remark) =>
      demoCall('api/CourseInfo/UpdateRemarkImg', {
        body: { courseId: ownCourseId(), remark, imgUrls: '' },
      }),
  ],
  [
    'a class address',
    500,
    '地址过长',
    (address) =>
      demoCall('api/CoachAddress/Add', {
        body: {
          coachAddressId: '',
          coachid: DEMO_COACH_ID,
          address,
          longitude: '116.400000,39.900000',
          lng: 116.4,
          lat: 39.9,
          status: 1,
        },
      }),
  ],
  [
    'a friend request',
    100,
    '申请内容不能超过100个字',
    (content) =>
      demoCall('api/CoachStudentMsg/Add', {
        body: { coachId: DEMO_COACH_ID, studentId: notYetAStudent(), content, type: 1 },
      }),
  ],
];

describe('the length checks count characters as the fields count them', () => {
  it.each(checks)('%s: at most %i characters', async (_name, limit, refusal, send) => {
    const full = FAMILY.repeat(limit);
    expect(characterCount(full)).toBe(limit);
    // At a limit of 20 the text is 20 characters but 220 UTF-16 units, so the two ways of counting
    // really differ here.
    expect(full.length).toBeGreaterThan(limit);
    expect(await send(full)).toMatchObject({ errcode: 1 });
    // The message is compared too, so a refusal for some other reason doesn't pass for the length
    // check.
    expect(await send(FAMILY.repeat(limit + 1))).toMatchObject({ errcode: 0, msg: refusal });
  });
});
