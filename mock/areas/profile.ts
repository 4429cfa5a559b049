// The coach's public profile: cover, texts, photo wall, certificates of the three kinds and
// student cases; and the feedback messages to the maker.
import {
  api,
  bodyInt,
  bodyText,
  field,
  intIn,
  isText,
  ok,
  ownCoach,
  queryText,
  stop,
} from '../kit';
import { defineSlice } from '../store';
import { DEMO_COACH_ID, findCoach } from './account';

/**
 * typeId is 0, 1 or 2. Kind 0 carries in typeId_Second one of the codes in CERT_CODES; the other
 * two keep it empty. imgUrl may be empty in seeded data, but the update handler refuses that, so
 * changing cert-7102 requires a picture.
 */
export interface MockCertificate {
  coachCertificateId: string;
  typeId: number;
  typeId_Second: string;
  name: string;
  imgUrl: string;
}

/**
 * Both types are 1 or 2 and both changes are whole numbers from 0 up, so a direction can't be read
 * from the sign of a change. coachId repeats the owner of the profile that holds the case.
 */
export interface MockStudentCase {
  studentCaseId: string;
  coachId: string;
  duration: number;
  weightType: number;
  weightChange: number;
  bodyFatType: number;
  bodyFatChange: number;
  imgUrl_Before: string;
  imgUrl_After: string;
}

/**
 * A null text has not been set yet; after an update it can be an empty string instead, except the
 * cover, where empty is refused.
 */
export interface MockProfile {
  imgUrl_Cover: string | null;
  education: string | null;
  proficient_Course: string | null;
  graduation: string | null;
  imgs: string[];
  addresses: string[];
  certificates: MockCertificate[];
  studentCases: MockStudentCase[];
  citys: string | null;
}

/** The seeded coach 周雨彤, whose introduction has one of each part. */
const STARTING_COACH_ID = 'coach-1003';

interface ProfileSlice {
  /** By coach id; a coach without an entry has an empty profile. */
  profiles: Map<string, MockProfile>;
  feedback: { coachId: string; content: string }[];
  counter: number;
}

/**
 * A function rather than a shared constant, because handlers push into these arrays: with one
 * object, a certificate added by one coach would appear for others.
 */
const emptyProfile = (): MockProfile => ({
  imgUrl_Cover: null,
  education: null,
  proficient_Course: null,
  graduation: null,
  imgs: [],
  addresses: [],
  certificates: [],
  studentCases: [],
  citys: null,
});

const demoProfile = (): MockProfile => ({
  imgUrl_Cover: 'profile/coach_1001_cover.jpg',
  education:
    '从事私教工作8年，累计授课4000余节。曾任威尔士健身高级私教、燃力健身工作室主教练，擅长为久坐上班族制定减脂与体态改善方案。',
  proficient_Course: '减脂塑形、增肌训练、体态矫正、运动康复',
  graduation: '上海体育学院 运动人体科学专业',
  imgs: [1, 2, 3, 4, 5, 6].map((n) => `profile/coach_1001_photo_${n}.jpg`),
  addresses: [
    '上海市浦东新区陆家嘴环路1000号恒生银行大厦B1层',
    '上海市徐汇区虹桥路1号港汇恒隆广场办公楼2座12层',
  ],
  certificates: [
    {
      coachCertificateId: 'cert-7001',
      typeId: 0,
      typeId_Second: '2003',
      name: 'NASM-CPT认证',
      imgUrl: 'profile/cert_7001.jpg',
    },
    {
      coachCertificateId: 'cert-7002',
      typeId: 0,
      typeId_Second: '2010',
      name: 'ACSM-CPT认证',
      imgUrl: 'profile/cert_7002.jpg',
    },
    {
      coachCertificateId: 'cert-7003',
      typeId: 1,
      typeId_Second: '',
      name: '国家二级社会体育指导员',
      imgUrl: 'profile/cert_7003.jpg',
    },
    {
      coachCertificateId: 'cert-7004',
      typeId: 1,
      typeId_Second: '',
      name: '运动营养师（高级）',
      imgUrl: 'profile/cert_7004.jpg',
    },
    {
      coachCertificateId: 'cert-7005',
      typeId: 2,
      typeId_Second: '',
      name: '2023年上海市健身健美锦标赛男子古典健美第三名',
      imgUrl: 'profile/cert_7005.jpg',
    },
  ],
  studentCases: [
    {
      studentCaseId: 'case-8001',
      coachId: DEMO_COACH_ID,
      duration: 3,
      weightType: 1,
      weightChange: 85,
      bodyFatType: 1,
      bodyFatChange: 62,
      imgUrl_Before: 'profile/case_8001_before.jpg',
      imgUrl_After: 'profile/case_8001_after.jpg',
    },
    {
      studentCaseId: 'case-8002',
      coachId: DEMO_COACH_ID,
      duration: 6,
      weightType: 2,
      weightChange: 42,
      bodyFatType: 1,
      bodyFatChange: 35,
      imgUrl_Before: 'profile/case_8002_before.jpg',
      imgUrl_After: 'profile/case_8002_after.jpg',
    },
  ],
  citys: '上海市、浦东新区、徐汇区',
});

/** A coach just starting her introduction: one of each, a certificate still without picture. */
const startingProfile = (): MockProfile => ({
  ...emptyProfile(),
  education: '瑜伽与普拉提教练，从业3年，擅长产后恢复与体态调整。',
  imgs: ['profile/coach_1003_photo_1.jpg'],
  certificates: [
    {
      coachCertificateId: 'cert-7101',
      typeId: 0,
      typeId_Second: '2007',
      name: 'ACE/CPT认证',
      imgUrl: 'profile/cert_7101.jpg',
    },
    {
      coachCertificateId: 'cert-7102',
      typeId: 1,
      typeId_Second: '',
      name: '美国瑜伽联盟RYT-200',
      imgUrl: '',
    },
  ],
  studentCases: [
    {
      studentCaseId: 'case-8101',
      coachId: STARTING_COACH_ID,
      duration: 2,
      weightType: 1,
      weightChange: 30,
      bodyFatType: 1,
      bodyFatChange: 0,
      imgUrl_Before: 'profile/case_8101_before.jpg',
      imgUrl_After: 'profile/case_8101_after.jpg',
    },
  ],
});

/**
 * Two coaches start with a profile; profileOf adds others on demand. The counter starts above the
 * numbers in the seeded ids, the highest being 8101, so new ids can't collide with them.
 */
export const profileStore = defineSlice<ProfileSlice>('profiles', () => ({
  profiles: new Map([
    [DEMO_COACH_ID, demoProfile()],
    [STARTING_COACH_ID, startingProfile()],
  ]),
  feedback: [],
  counter: 9000,
}));

/** The coach's profile, made empty on first change. */
export function profileOf(coachId: string): MockProfile {
  // Reads go through here too, so merely asking for the detail of a coach without an entry stores
  // an empty one.
  const { profiles } = profileStore();
  let profile = profiles.get(coachId);
  if (!profile) {
    profile = emptyProfile();
    // Without this step the caller would change an object that is then lost, since callers save by
    // changing what they get back.
    profiles.set(coachId, profile);
  }
  return profile;
}

function nextId(prefix: string): string {
  const store = profileStore();
  // Counts up before use, so from 9000 a certificate gets "cert-9001" and a case added next
  // "case-9002". A removed entry's number isn't given out again.
  store.counter += 1;
  return `${prefix}-${store.counter}`;
}

/** A "content" plus "coachId" text update of the token's own coach. */
function contentUpdate(path: string, apply: (p: MockProfile, content: string) => string | null) {
  // apply changes the profile and returns null, or returns the text of a refusal. It must decide
  // before it changes anything, because nothing here undoes a change.
  return api(path, (ctx) => {
    ownCoach(ctx, field(ctx.body, 'coachId'), 'coachId');
    const problem = apply(profileOf(ctx.coachId), bodyText(ctx.body, 'content'));
    return problem === null ? ok(null) : stop(problem);
  });
}

/**
 * The texts "2002" to "2016", from i = 0 to 14. They are strings because the code in the body is
 * compared as text.
 */
const CERT_CODES = new Set(Array.from({ length: 15 }, (_, i) => String(2002 + i)));

/**
 * Arrays and their entries are copied, so later changes to the store don't show up in an answer
 * already built; one level is enough, as the entries are flat. The account fields are null when
 * findCoach finds nobody.
 */
function detailOf(coachId: string) {
  const coach = findCoach(coachId);
  const p = profileOf(coachId);
  return {
    imgUrl_Cover: p.imgUrl_Cover,
    education: p.education,
    proficient_Course: p.proficient_Course,
    graduation: p.graduation,
    imgs: [...p.imgs],
    addresses: [...p.addresses],
    certificates: p.certificates.map((c) => ({ ...c })),
    studentCases: p.studentCases.map((c) => ({ ...c })),
    coachId,
    coachName: coach?.coachName ?? null,
    coachNo: coach?.coachNo ?? null,
    imgUrl: coach?.imgUrl ?? null,
    citys: p.citys,
  };
}

/**
 * A coachId that is sent goes only to ownCoach; the profile is picked by ctx.coachId, so a request
 * can't select another coach's entry by naming it.
 */
export const profileHandlers = [
  api('api/CoachInfo/GetDetail', (ctx) => {
    ownCoach(ctx, ctx.query.get('coachId'), 'coachId');
    return ok(detailOf(ctx.coachId));
  }),

  contentUpdate('api/CoachInfo/UpdateCitys', (p, content) => {
    p.citys = content;
    return null;
  }),
  contentUpdate('api/CoachInfo/UpdateImgUrlCover', (p, content) => {
    // The cover is the only one of these text updates that refuses an empty value, and it does so
    // before the assignment.
    if (content === '') return '图片不能为空';
    p.imgUrl_Cover = content;
    return null;
  }),
  contentUpdate('api/CoachInfo/UpdateGraduation', (p, content) => {
    p.graduation = content;
    return null;
  }),
  contentUpdate('api/CoachInfo/UpdateProficientCourse', (p, content) => {
    p.proficient_Course = content;
    return null;
  }),
  contentUpdate('api/CoachInfo/UpdateEducation', (p, content) => {
    p.education = content;
    return null;
  }),

  // The whole photo wall as a JSON array of paths.
  api('api/CoachInfo/UpdateImgUrls', (ctx) => {
    // The body is the array itself, which leaves no room for the coachId, so it comes in the
    // query.
    ownCoach(ctx, ctx.query.get('coachId'), 'coachId');
    const paths = ctx.body;
    // One empty or non-text entry refuses the whole list. An empty array passes every() and clears
    // the wall.
    if (!Array.isArray(paths) || !paths.every((p) => isText(p) && p !== ''))
      stop('参数错误：图片列表');
    profileOf(ctx.coachId).imgs = [...(paths as string[])];
    return ok(null);
  }),

  // Adds (an empty "coachCertificateId") or changes one of the coach's own certificates.
  api('api/CoachInfo/UpdateCertificate', (ctx) => {
    const { body } = ctx;
    const id = bodyText(body, 'coachCertificateId');
    ownCoach(ctx, field(body, 'coachId'), 'coachId');
    const typeId = intIn(body, 'typeId', [0, 1, 2]);
    const code = bodyText(body, 'typeId_Second');
    // The code matters for kind 0 alone; for the others its value isn't checked here and is
    // dropped below.
    if (typeId === 0 && !CERT_CODES.has(code)) stop('参数错误：typeId_Second');
    const name = bodyText(body, 'name');
    if (name.trim() === '') stop('请输入证书名称');
    const imgUrl = bodyText(body, 'imgUrl');
    if (imgUrl === '') stop('请上传证书照片');
    const profile = profileOf(ctx.coachId);
    // Changing a certificate from kind 0 to 1 clears its old code. The record has no id, so
    // Object.assign below keeps the id and the position in the list.
    const record = { typeId, typeId_Second: typeId === 0 ? code : '', name, imgUrl };
    if (id === '') {
      // The id is taken after the checks, so a refused request uses up no number.
      profile.certificates.push({ coachCertificateId: nextId('cert'), ...record });
      return ok(null);
    }
    // The search covers the coach's own profile only, so the id of another coach's certificate
    // ends as not found.
    const found = profile.certificates.find((c) => c.coachCertificateId === id);
    if (!found) stop('证书不存在');
    Object.assign(found, record);
    return ok(null);
  }),

  api('api/CoachInfo/RemoveCertificate', (ctx) => {
    const id = queryText(ctx, 'id');
    const profile = profileOf(ctx.coachId);
    const before = profile.certificates.length;
    // filter removes nothing when the id is unknown, so an unchanged length means a refusal.
    profile.certificates = profile.certificates.filter((c) => c.coachCertificateId !== id);
    return profile.certificates.length < before ? ok(null) : stop('证书不存在');
  }),

  // Adds (an empty "studentCaseId") or changes one of the coach's own student cases.
  api('api/CoachInfo/UpdateStudentCase', (ctx) => {
    const { body } = ctx;
    const id = bodyText(body, 'studentCaseId');
    ownCoach(ctx, field(body, 'coachId'), 'coachId');
    const duration = bodyInt(body, 'duration', { min: 1, max: 120 });
    const weightType = intIn(body, 'weightType', [1, 2]);
    const weightChange = bodyInt(body, 'weightChange', { min: 0, max: 2000 });
    const bodyFatType = intIn(body, 'bodyFatType', [1, 2]);
    const bodyFatChange = bodyInt(body, 'bodyFatChange', { min: 0, max: 1000 });
    const before = bodyText(body, 'imgUrl_Before');
    const after = bodyText(body, 'imgUrl_After');
    // One picture alone isn't enough, also when an existing case is changed, so an edit has to
    // send both paths again.
    if (before === '' || after === '') stop('请上传前后对比照片');
    const profile = profileOf(ctx.coachId);
    // As with certificates, the case id is kept out of the record, so a change leaves it alone.
    const record = {
      coachId: ctx.coachId,
      duration,
      weightType,
      weightChange,
      bodyFatType,
      bodyFatChange,
      imgUrl_Before: before,
      imgUrl_After: after,
    };
    if (id === '') {
      profile.studentCases.push({ studentCaseId: nextId('case'), ...record });
      return ok(null);
    }
    const found = profile.studentCases.find((c) => c.studentCaseId === id);
    if (!found) stop('案例不存在');
    Object.assign(found, record);
    return ok(null);
  }),

  api('api/CoachInfo/RemoveStudentCase', (ctx) => {
    const id = queryText(ctx, 'id');
    const profile = profileOf(ctx.coachId);
    const before = profile.studentCases.length;
    profile.studentCases = profile.studentCases.filter((c) => c.studentCaseId !== id);
    return profile.studentCases.length < before ? ok(null) : stop('案例不存在');
  }),

  api('api/SuggestInfo/Add', (ctx) => {
    ownCoach(ctx, field(ctx.body, 'coachId'), 'coachId');
    const content = bodyText(ctx.body, 'content');
    // trim serves the test alone; the text is stored with its spaces as bodyText returned it.
    if (content.trim() === '') stop('请输入反馈内容');
    profileStore().feedback.push({ coachId: ctx.coachId, content });
    return ok(null);
  }),
];
