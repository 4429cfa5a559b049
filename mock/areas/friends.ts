// The coaches' students (friends), their remarks, tags and booking permissions, the friend
// requests between coaches and students, and the catalogue of the students' lesson cards that
// the card and schedule areas build on. Everything dated is relative to the day of seeding.
import { HttpResponse } from 'msw';
import { api, bodyInt, bodyText, field, isText, ok, ownCoach, queryText, stop } from '../kit';
import type { Reply } from '../kit';
import { defineSlice } from '../store';
import { DEMO_COACH_ID } from './account';
import { characterCount } from '@/common/utils/character_count';
import { nextTask } from '@/common/utils/next_task';

/** A student as the student registry holds them (found by phone). */
export interface SeedStudent {
  studentId: string;
  studentNo: string;
  studentName: string;
  /** true male, false female, null not given. */
  sex: boolean | null;
  telephone: string;
  imgUrl: string | null;
}

/** A student of a coach: what the coach keeps about the student. */
export interface SeedFriend {
  coachId: string;
  studentId: string;
  remark: string | null;
  appointType: number;
  appointCount: number;
  /** Further phone numbers, stored as tags of type 1. */
  phones: string[];
  /** Label codes of the student-label set ("1601" to "1630"), stored as tags of type 0. */
  labels: string[];
}

export const OTHER_COACH_ID = 'coach-1002';

const student = (
  n: number,
  studentName: string,
  sex: boolean | null,
  picture = false,
): SeedStudent => ({
  studentId: `stu-${n}`,
  studentNo: `ST${n}`,
  studentName,
  sex,
  telephone: `1360101${n}`,
  imgUrl: picture ? `avatar/student_${n}.jpg` : null,
});

/** Every student the server knows. */
export const SEED_STUDENTS: readonly SeedStudent[] = [
  // The demo coach's students: many initials, a few Latin, digit and symbol names.
  student(3001, '安雨涵', false, true),
  student(3002, '白俊杰', true, true),
  student(3003, '陈思远', true),
  student(3004, '邓佳怡', false, true),
  student(3005, '范文博', true),
  student(3006, '高晓燕', false, true),
  student(3007, '韩立伟', true),
  student(3008, '金美琪', false),
  student(3009, '康浩然', true, true),
  student(3010, '李婉清', false, true),
  student(3011, '刘子豪', true),
  student(3012, '马诗涵', false, true),
  student(3013, '倪志强', true),
  student(3014, '欧阳娜娜', false, true),
  student(3015, '潘一鸣', true),
  student(3016, '秦雪', false),
  student(3017, '任天宇', true, true),
  student(3018, '孙悦', false),
  student(3019, '唐明轩', true),
  student(3020, '王芳', false, true),
  student(3021, '吴建国', true),
  student(3022, '谢婷婷', false, true),
  student(3023, '杨帆', null),
  student(3024, '张晓雯', false),
  student(3025, '周子墨', true, true),
  student(3026, '曾小贤', true),
  student(3027, 'Amy', false, true),
  student(3028, 'Kevin Liu', true),
  student(3029, '520小雨', false),
  student(3030, '@阿杰', true),
  student(3031, '★星星', false),
  student(3032, '李四', true, true),
  student(3033, '_小七', false),
  student(3034, '', null),
  student(3035, 'zoe', false, true),
  student(3036, '单雪', false),
  student(3037, 'Bella', false, true),
  student(3038, '吕晓峰', true),
  student(3039, '夏天', false, true),
  student(3040, '9号学员', true),
  student(3041, '袁野', true),
  student(3042, '乐乐', false, true),
  // Students of the other coach.
  student(3101, '郑浩', true),
  student(3102, '冯琳', false),
  // Nobody's students yet: found by phone, or asking the demo coach.
  student(3201, '黄嘉豪', true, true),
  student(3202, '罗晓敏', false),
  student(3203, '何雨桐', false, true),
  student(3204, '沈浩宇', true),
  student(3205, '曹阳', true),
  student(3206, '许诺', false, true),
];

const friend = (
  n: number,
  remark: string | null = null,
  labels: string[] = [],
  phones: string[] = [],
  appointType = 8,
  appointCount = 1,
  coachId = DEMO_COACH_ID,
): SeedFriend => ({
  coachId,
  studentId: `stu-${n}`,
  remark,
  appointType,
  appointCount,
  phones,
  labels,
});

export const SEED_FRIENDS: readonly SeedFriend[] = [
  friend(3001, null, ['1602', '1604', '1619', '1629']),
  friend(3002, '俊杰-增肌', ['1601', '1604', '1617', '1609'], [], 8, 2),
  friend(3003, '小陈', ['1601', '1605', '1627']),
  friend(3004, null, ['1602', '1621', '1628'], ['13801015566']),
  friend(3005, null, ['1601', '1622']),
  friend(3006, null, ['1602', '1618', '1630'], [], 4),
  friend(3007, null, ['1601', '1615', '1608']),
  friend(3008, null, ['1602', '1607', '1611']),
  friend(3009, null, ['1601', '1620', '1606'], ['13901027788', '02188886666']),
  friend(3010, '婉清', ['1602', '1613', '1612'], [], 30, 2),
  friend(3011, null, ['1601', '1617']),
  friend(3012, null, ['1602', '1614']),
  friend(3013, null, ['1601', '1616', '1608']),
  friend(3014, null, ['1602', '1623']),
  friend(3015, null, ['1601', '1603', '1615'], ['13611112222']),
  friend(3016, null, ['1602', '1619', '1610']),
  friend(3017, null, ['1601', '1613']),
  friend(3018, '孙悦-周三晚', ['1602', '1630', '1625']),
  friend(3019, null),
  friend(3020, '芳姐', ['1602', '1606', '1613', '1628'], ['13777778888']),
  friend(3021, '老吴', ['1601', '1605', '1624']),
  friend(3022, null, ['1602', '1614', '1618']),
  friend(3023, null, [], [], 2),
  friend(3024, null, ['1602', '1613']),
  friend(3025, null, ['1601', '1603', '1616'], [], 1),
  friend(3026, null, ['1601', '1626']),
  friend(3027, 'Amy王', ['1602', '1604', '1619']),
  friend(3028, null, ['1601', '1617', '1609']),
  friend(3029, null, ['1602']),
  friend(3030, null, ['1601', '1622', '1629']),
  friend(3031, null, ['1602', '1607']),
  friend(3032, '小李', ['1613'], ['13800135678', '0755-86001234'], 8, 3),
  friend(3033, null, ['1602']),
  friend(3034, null),
  friend(3035, null, ['1602', '1619']),
  friend(3036, null, ['1602', '1613']),
  friend(3037, '', ['1602', '1618']),
  friend(3038, null, ['1601', '1608']),
  friend(3039, null, ['1602', '1614', '1629'], ['13522223333']),
  friend(3040, null, ['1601']),
  friend(3041, '', ['1601', '1615'], ['13800001111', '13800002222']),
  friend(3042, null, ['1602', '1607']),
  friend(3101, null, ['1601'], [], 8, 1, OTHER_COACH_ID),
  friend(3102, '琳琳', ['1602'], [], 8, 1, OTHER_COACH_ID),
];

const studentById = new Map(SEED_STUDENTS.map((s) => [s.studentId, s]));

export function seedStudent(studentId: string): SeedStudent {
  const found = studentById.get(studentId);
  if (!found) throw new Error(`no seed student ${studentId}`);
  return found;
}

// ---- lesson cards ----

/** A lesson card of the seed; dates as whole days from the day of seeding. */
export interface SeedCard {
  cardId: string;
  cardNo: string;
  coachId: string;
  studentId: string;
  /** Card-type code "1202" to "1216". */
  cardType: string;
  cardName: string;
  count: number;
  remainCount: number;
  /** Fen, one lesson. */
  price: number;
  /** Minutes of one lesson. */
  duration: number;
  /** Card-state code: 1701 active, 1702 paused, 1703 expired, 1704 used up, 1705 set invalid. */
  status: string;
  createdDaysAgo: number;
  /** Negative: expired that many days ago. */
  expiresInDays: number;
}

export const CARD_TYPE_NAMES: Readonly<Record<string, string>> = {
  '1202': '体验课',
  '1203': '常规私教',
  '1204': '减脂塑形',
  '1205': '增肌塑形',
  '1206': '普拉提',
  '1207': '拉伸课',
  '1208': '拳击格斗',
  '1209': '体态调整',
  '1210': '运动康复',
  '1211': '瑜伽',
  '1212': '产后恢复',
  '1213': '体能训练',
  '1214': '健美训练',
  '1215': '运动表现',
  '1216': '特色私教',
};

let cardSerial = 5000;

function card(
  student: number,
  cardType: string,
  count: number,
  remainCount: number,
  yuanPerLesson: number,
  duration: number,
  status: string,
  createdDaysAgo: number,
  expiresInDays: number,
  coachId = DEMO_COACH_ID,
): SeedCard {
  cardSerial += 1;
  return {
    cardId: `card-${cardSerial}`,
    cardNo: `TVC${String(cardSerial * 7 + 100000)}`,
    coachId,
    studentId: `stu-${student}`,
    cardType,
    cardName: CARD_TYPE_NAMES[cardType],
    count,
    remainCount,
    price: yuanPerLesson * 100,
    duration,
    status,
    createdDaysAgo,
    expiresInDays,
  };
}

/** Cards of every kind and state. */
export const SEED_CARDS: readonly SeedCard[] = [
  card(3001, '1211', 20, 12, 300, 60, '1701', 60, 120),
  card(3002, '1205', 30, 18, 320, 60, '1701', 45, 150),
  card(3002, '1202', 1, 0, 99, 60, '1704', 50, 10),
  card(3003, '1203', 24, 7, 300, 60, '1701', 90, 60),
  card(3004, '1212', 12, 9, 400, 45, '1702', 40, 90),
  card(3005, '1208', 10, 0, 350, 60, '1704', 120, 20),
  card(3006, '1206', 16, 3, 350, 45, '1701', 100, 10),
  card(3007, '1213', 20, 6, 300, 60, '1703', 200, -5),
  card(3008, '1207', 10, 10, 150, 30, '1701', 2, 90),
  card(3009, '1210', 12, 5, 450, 60, '1705', 80, 100),
  card(3010, '1204', 30, 22, 280, 60, '1701', 30, 180),
  card(3011, '1214', 20, 4, 380, 120, '1701', 150, 30),
  // Past its expiry, not yet marked so by the server: shown as expired.
  card(3012, '1209', 10, 2, 300, 45, '1701', 95, -2),
  card(3013, '1215', 16, 8, 400, 60, '1702', 70, 60),
  card(3014, '1216', 8, 8, 500, 60, '1701', 5, 120),
  card(3015, '1203', 20, 0, 260, 60, '1704', 180, 0),
  card(3015, '1203', 20, 19, 260, 60, '1701', 12, 170),
  card(3016, '1211', 15, 3, 280, 60, '1703', 220, -30),
  card(3018, '1204', 24, 15, 280, 60, '1701', 35, 140),
  card(3020, '1212', 10, 6, 420, 45, '1701', 25, 75),
  card(3021, '1210', 12, 0, 450, 60, '1705', 160, 20),
  card(3024, '1202', 1, 1, 0, 60, '1701', 3, 14),
  card(3027, '1206', 20, 11, 350, 60, '1701', 50, 100),
  card(3028, '1205', 24, 20, 320, 60, '1701', 15, 165),
  card(3101, '1203', 10, 4, 300, 60, '1701', 40, 50, OTHER_COACH_ID),
  // 小李: a card in every state, the active ones first used, then left without lessons.
  card(3032, '1203', 20, 8, 300, 60, '1701', 30, 60),
  card(3032, '1216', 10, 5, 500, 60, '1701', 20, 90),
  card(3032, '1202', 1, 0, 99, 60, '1701', 10, 20),
  card(3032, '1207', 10, 4, 150, 30, '1701', 120, -1),
  card(3032, '1211', 12, 6, 300, 60, '1702', 60, 45),
  card(3032, '1213', 20, 3, 300, 60, '1703', 300, -20),
  card(3032, '1208', 10, 0, 350, 60, '1704', 150, 15),
  card(3032, '1210', 12, 7, 450, 60, '1705', 90, 40),
  // Only cards that cannot be used: the profile shows "课程卡" "无".
  card(3041, '1212', 10, 6, 420, 45, '1702', 50, 30),
  card(3041, '1206', 16, 2, 350, 45, '1705', 80, 60),
  // 俊杰's first card, a year of lessons all taken: his lesson record runs past one page.
  card(3002, '1203', 140, 0, 260, 60, '1704', 400, 30),
];

/** The student with a long lesson history (more lessons than one page of records). */
export const LONG_HISTORY_STUDENT_ID = 'stu-3002';

// ---- friend requests ----

/** A friend request; `toCoach` true for one a student sent, false for one the coach sent. */
interface SeedRequest {
  coachId: string;
  studentId: string;
  content: string;
  /** 0 open, 1 accepted, 2 refused, 3 expired, 4 no longer valid (7: a state the app does not know). */
  status: number;
  toCoach: boolean;
}

const SEED_REQUESTS: readonly SeedRequest[] = [
  {
    coachId: DEMO_COACH_ID,
    studentId: 'stu-3203',
    content: '林教练您好，我是朋友介绍来的，想约产后恢复的私教课。',
    status: 0,
    toCoach: true,
  },
  {
    coachId: DEMO_COACH_ID,
    studentId: 'stu-3204',
    content: '教练好，想减脂，周末有空',
    status: 0,
    toCoach: true,
  },
  {
    coachId: DEMO_COACH_ID,
    studentId: 'stu-3205',
    content: '想了解一下增肌课程',
    status: 3,
    toCoach: true,
  },
  {
    coachId: DEMO_COACH_ID,
    studentId: 'stu-3001',
    content: '教练好，我是雨涵',
    status: 1,
    toCoach: true,
  },
  {
    coachId: DEMO_COACH_ID,
    studentId: 'stu-3202',
    content: '想约周末的课',
    status: 2,
    toCoach: true,
  },
  { coachId: DEMO_COACH_ID, studentId: 'stu-3201', content: '你好', status: 4, toCoach: true },
  // A state the app does not know: shown as accepted.
  { coachId: DEMO_COACH_ID, studentId: 'stu-3206', content: '', status: 7, toCoach: true },
];

// ---- the store ----

/** The student-label set: code to label. */
export const STUDENT_LABELS: Readonly<Record<string, string>> = {
  '1601': '男',
  '1602': '女',
  '1603': '青少年',
  '1604': '青年',
  '1605': '中年',
  '1606': '中老年',
  '1607': '小白',
  '1608': '有经验',
  '1609': '铁粉',
  '1610': '暂无计划',
  '1611': '意愿一般',
  '1612': '意愿强烈',
  '1613': '减脂',
  '1614': '塑形',
  '1615': '体适能',
  '1616': '运动表现',
  '1617': '增肌',
  '1618': '普拉提',
  '1619': '瑜伽',
  '1620': '运动康复',
  '1621': '产后恢复',
  '1622': '拳击格斗',
  '1623': '减压',
  '1624': '其他',
  '1625': '团体课程',
  '1626': '自我训练',
  '1627': '私教训练',
  '1628': '上午',
  '1629': '下午',
  '1630': '晚上',
};

export interface MockTag {
  tagId: string;
  tag: string;
  /** 0 a label, 1 a phone number. */
  type: number;
}

/** What a coach keeps about one of their students. */
export interface MockFriend {
  coachId: string;
  studentId: string;
  studentNameRemark: string | null;
  sex: boolean | null;
  appointType: number;
  appointCount: number;
  tags: MockTag[];
}

export interface MockRequest {
  coachId: string;
  studentId: string;
  content: string;
  status: number;
  /** true: the student asked the coach; false: the coach asked the student. */
  toCoach: boolean;
}

interface StudentSlice {
  students: SeedStudent[];
  friends: MockFriend[];
  requests: MockRequest[];
}

export const studentStore = defineSlice<StudentSlice>('students', () => ({
  students: SEED_STUDENTS.map((s) => ({ ...s })),
  friends: SEED_FRIENDS.map((f) => ({
    coachId: f.coachId,
    studentId: f.studentId,
    studentNameRemark: f.remark,
    sex: seedStudent(f.studentId).sex,
    appointType: f.appointType,
    appointCount: f.appointCount,
    tags: [
      ...f.phones.map((tag) => ({ tagId: '', tag, type: 1 })),
      ...f.labels.map((code) => ({ tagId: code, tag: STUDENT_LABELS[code], type: 0 })),
    ],
  })),
  requests: SEED_REQUESTS.map((r) => ({ ...r })),
}));

export function findStudent(studentId: string): SeedStudent | undefined {
  return studentStore().students.find((s) => s.studentId === studentId);
}

/** The coach's record of one of their students; none when the student is not theirs. */
export function findFriend(coachId: string, studentId: string): MockFriend | undefined {
  return studentStore().friends.find((f) => f.coachId === coachId && f.studentId === studentId);
}

/** The registry's students by id, the first of each id (as `findStudent` finds them). */
function studentsById(): Map<string, SeedStudent> {
  const byId = new Map<string, SeedStudent>();
  for (const s of studentStore().students) if (!byId.has(s.studentId)) byId.set(s.studentId, s);
  return byId;
}

function friendJson(f: MockFriend, s = findStudent(f.studentId)): Record<string, unknown> {
  return {
    studentId: f.studentId,
    studentNo: s?.studentNo ?? null,
    sex: f.sex,
    studentName: s?.studentName ?? null,
    studentNameRemark: f.studentNameRemark,
    telephone: s?.telephone ?? null,
    imgUrl: s?.imgUrl ?? null,
    appointType: f.appointType,
    appointCount: f.appointCount,
    tags: f.tags.map((t) => ({ ...t })),
    tagIndex: null,
    leftIcon: null,
  };
}

function studentJson(s: SeedStudent): Record<string, unknown> {
  return {
    studentId: s.studentId,
    studentNo: s.studentNo,
    sex: s.sex,
    studentName: s.studentName,
    studentNameRemark: null,
    telephone: s.telephone,
    imgUrl: s.imgUrl,
    appointType: null,
    appointCount: null,
    tags: null,
    tagIndex: null,
    leftIcon: null,
  };
}

// ---- request checks ----

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** "phone numbers" of a student: digits, with "-" or "+" between. */
const PHONE_TAG = /^\+?[0-9][0-9-]{2,19}$/;

/** The "tags" of a body: phone numbers (type 1) and known labels (type 0). */
function readTags(value: unknown): MockTag[] {
  if (!Array.isArray(value)) stop('参数错误：tags');
  const tags: MockTag[] = [];
  for (const item of value) {
    if (!isObject(item)) stop('参数错误：tags');
    const { tagId, tag, type } = item;
    if (!isText(tagId) || !isText(tag) || (type !== 0 && type !== 1)) stop('参数错误：tags');
    if (type === 1) {
      if (tagId !== '' || !PHONE_TAG.test(tag)) stop(`手机号格式错误：${tag}`);
    } else if (STUDENT_LABELS[tagId] !== tag) {
      stop(`标签错误：${tag}`);
    }
    tags.push({ tagId, tag, type });
  }
  return tags;
}

const MOBILE = /^1\d{10}$/;

/** Records written per task in a long reply. */
const REPLY_SLICE = 500;

/**
 * `ok(rows)`, with a long list written in slices, a task each, so that the stand-in, which
 * runs in the page in the demo, does not hold the page for the whole of it.
 */
async function listReply(rows: readonly Record<string, unknown>[]): Promise<Reply> {
  if (rows.length <= REPLY_SLICE) return ok(rows);
  const parts: string[] = [];
  for (let start = 0; start < rows.length; start += REPLY_SLICE) {
    if (start > 0) await nextTask();
    parts.push(JSON.stringify(rows.slice(start, start + REPLY_SLICE)).slice(1, -1));
  }
  await nextTask();
  const text = `{"errcode":1,"data":[${parts.join(',')}],"msg":"成功"}`;
  return new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } });
}

export const friendHandlers = [
  api('api/CoachStudentR/GetStudents', (ctx) => {
    ownCoach(ctx, ctx.query.get('coachId'), 'coachId');
    // One index per reply: a long list costs one pass, not a search per student.
    const byId = studentsById();
    return listReply(
      studentStore()
        .friends.filter((f) => f.coachId === ctx.coachId)
        .map((f) => friendJson(f, byId.get(f.studentId))),
    );
  }),

  api('api/CoachStudentR/GetStudent', (ctx) => {
    ownCoach(ctx, ctx.query.get('coachId'), 'coachId');
    const studentId = queryText(ctx, 'studentid');
    const f = findFriend(ctx.coachId, studentId);
    return f ? ok(friendJson(f)) : stop('该学员不存在');
  }),

  api('api/CoachStudentR/Update', (ctx) => {
    ownCoach(ctx, field(ctx.body, 'coachId'), 'coachId');
    const studentId = bodyText(ctx.body, 'studentid');
    const sex = field(ctx.body, 'sex');
    if (typeof sex !== 'boolean') stop('参数错误：sex');
    const remark = bodyText(ctx.body, 'studentNameRemark');
    if (characterCount(remark) > 20) stop('备注名不能超过20个字');
    const tags = readTags(field(ctx.body, 'tags'));
    const f = findFriend(ctx.coachId, studentId);
    if (!f) stop('该学员不存在');
    f.sex = sex;
    f.studentNameRemark = remark;
    f.tags = tags;
    return ok(null);
  }),

  api('api/CoachStudentR/UpdateAppointType', (ctx) => {
    ownCoach(ctx, field(ctx.body, 'coachId'), 'coachId');
    const studentId = bodyText(ctx.body, 'studentid');
    const appointType = bodyInt(ctx.body, 'appointType');
    const appointCount = bodyInt(ctx.body, 'appointCount');
    // 0 takes booking away; a window the app has no row for is sent back as the server gave it.
    if (appointType < 0) stop('可预约天数错误');
    if (appointCount < 1 || appointCount > 20) stop('每天可预约节数错误');
    const f = findFriend(ctx.coachId, studentId);
    if (!f) stop('该学员不存在');
    f.appointType = appointType;
    f.appointCount = appointCount;
    return ok(null);
  }),

  api('api/CoachStudentR/Remove', (ctx) => {
    ownCoach(ctx, field(ctx.body, 'coachId'), 'coachId');
    const studentId = bodyText(ctx.body, 'studentId');
    const store = studentStore();
    const f = findFriend(ctx.coachId, studentId);
    if (!f) stop('该学员不存在');
    store.friends = store.friends.filter((x) => x !== f);
    return ok(null);
  }),

  api('api/CoachStudentMsg/GetByCoach', (ctx) => {
    ownCoach(ctx, ctx.query.get('coachId'), 'coachId');
    const received = studentStore().requests.filter((r) => r.coachId === ctx.coachId && r.toCoach);
    return ok(
      received.map((r) => {
        const s = findStudent(r.studentId);
        return {
          studentId: r.studentId,
          studentName: s?.studentName ?? null,
          studentImgUrl: s?.imgUrl ?? null,
          content: r.content,
          status: r.status,
        };
      }),
    );
  }),

  api('api/CoachStudentMsg/Update', (ctx) => {
    ownCoach(ctx, field(ctx.body, 'coachId'), 'coachId');
    const studentId = bodyText(ctx.body, 'studentId');
    const status = bodyInt(ctx.body, 'status');
    if (status !== 1 && status !== 2) stop('参数错误：status');
    const store = studentStore();
    const request = store.requests.find(
      (r) => r.coachId === ctx.coachId && r.studentId === studentId && r.toCoach,
    );
    if (!request) stop('好友申请不存在');
    if (request.status !== 0) stop('该申请已处理');
    request.status = status;
    const s = findStudent(studentId);
    if (status === 1 && s && !findFriend(ctx.coachId, studentId)) {
      store.friends.push({
        coachId: ctx.coachId,
        studentId,
        studentNameRemark: null,
        sex: s.sex,
        appointType: 8,
        appointCount: 1,
        tags: [],
      });
    }
    return ok(null);
  }),

  api('api/CoachStudentMsg/Add', (ctx) => {
    ownCoach(ctx, field(ctx.body, 'coachId'), 'coachId');
    const studentId = bodyText(ctx.body, 'studentId');
    const content = bodyText(ctx.body, 'content');
    if (field(ctx.body, 'type') !== 1) stop('参数错误：type');
    if (characterCount(content) > 100) stop('申请内容不能超过100个字');
    if (!findStudent(studentId)) stop('学员不存在');
    if (findFriend(ctx.coachId, studentId)) stop('对方已是您的学员');
    const store = studentStore();
    const open = store.requests.find(
      (r) => r.coachId === ctx.coachId && r.studentId === studentId && !r.toCoach && r.status === 0,
    );
    if (open) open.content = content;
    else
      store.requests.push({ coachId: ctx.coachId, studentId, content, status: 0, toCoach: false });
    return ok(null);
  }),

  api('api/StudentInfo/GetByTel', (ctx) => {
    const tel = queryText(ctx, 'telephone');
    if (!MOBILE.test(tel)) stop('手机号格式错误');
    const s = studentStore().students.find((x) => x.telephone === tel);
    return ok(s ? studentJson(s) : null);
  }),
];
