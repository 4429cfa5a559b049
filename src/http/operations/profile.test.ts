/*
 * Checks the operations on the coach's own profile: reading it whole, changing its texts and
 * pictures, and adding, editing and removing certificates and student cases. Writes are judged
 * twice, by the request that was sent and by the mock's stored profile from `profileOf` or a new
 * read. A function at the end is there for the type checker: its calls must be rejected by the
 * compiler.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CODE, DEMO_COACH_ID, UNNAMED_PHONE } from '../../../mock/areas/account';
import { profileOf } from '../../../mock/areas/profile';
import { fail } from '../../../mock/faults';
import { httpManager } from '@/http/index';
import { Certificate, CoachDetail, StudentCase } from '@/http/models/home_bean';
import { ReadingFailure } from '@/http/models/model_utils';
import {
  answer,
  lastBodyEntries,
  lastRequest,
  signIn,
  signedInDemoCoach,
} from '../../../mock/server_test_kit';
import type { StudentCaseInput } from './profile';

// The profile counts in the tests below assume the demo coach's seeded data, so they depend on
// this running before each test.
beforeEach(signedInDemoCoach);

describe('getCoachDetail', () => {
  // The instance checks matter because nested certificates and cases must become model objects,
  // not stay plain JSON.
  it('reads the whole profile of the coach', async () => {
    const detail = await httpManager.getCoachDetail();
    expect(lastRequest().query).toEqual({ coachId: DEMO_COACH_ID });
    expect(detail).toBeInstanceOf(CoachDetail);
    expect(detail.imgs).toHaveLength(6);
    expect(detail.certificates?.map((c) => c.typeId)).toEqual([0, 0, 1, 1, 2]);
    expect(detail.certificates?.[0]).toBeInstanceOf(Certificate);
    expect(detail.certificates?.[0].typeIdSecond).toBe('2003');
    expect(detail.studentCases?.[0]).toBeInstanceOf(StudentCase);
    // Weight changes are whole tenths of a kilogram: 85 stands for 8.5 kg and 42 for 4.2 kg.
    expect(detail.studentCases?.map((c) => c.weightChange)).toEqual([85, 42]);
    expect(detail).toMatchObject({ coachName: '林晓峰', coachNo: 'TV100001' });
    // The teaching areas are one text joined with "、", so the first part is the city.
    expect(detail.citys?.split('、')[0]).toBe('上海市');
    expect(CoachDetail.fromJson(detail.toJson())).toEqual(detail);
  });

  it.each([
    ['without "certificates" gives no list, not an empty one', { imgs: [] }, undefined],
    ['with "certificates" null gives the same', { certificates: null }, undefined],
  ])('a reply %s', async (_case, data, certificates) => {
    answer('api/CoachInfo/GetDetail', { errcode: 1, data });
    // `toBe` with undefined tells a missing list from an empty one; callers therefore cannot count
    // on `certificates` being an array.
    expect((await httpManager.getCoachDetail()).certificates).toBe(certificates);
  });

  // One bad element is enough to fail the whole profile: a number among the picture paths, or a
  // text "1" where the type must be a number.
  it.each([
    ['"imgs" holding a number', { imgs: ['a.jpg', 3] }],
    ['a certificate whose "typeId" is text', { certificates: [{ typeId: '1' }] }],
  ])('a reply with %s fails the reading', async (_case, data) => {
    answer('api/CoachInfo/GetDetail', { errcode: 1, data });
    await expect(httpManager.getCoachDetail()).rejects.toBeInstanceOf(ReadingFailure);
  });

  // Here the lists are empty arrays, not undefined as above, because this reply does contain them.
  it('a coach without a profile gets empty lists', async () => {
    await signIn(DEMO_CODE, UNNAMED_PHONE);
    const detail = await httpManager.getCoachDetail();
    expect(detail).toMatchObject({ imgs: [], certificates: [], imgUrlCover: undefined });
  });
});

describe('texts and pictures', () => {
  // A row names the operation, its path, the field of the mock's profile that must change, and the
  // text. `as const` keeps the names as literals, so that `httpManager[op]` type-checks. The row
  // with the empty text shows that clearing a field is a normal update.
  it.each([
    ['setCoachLessonArea', 'api/CoachInfo/UpdateCitys', 'citys', '上海市、张江镇'],
    ['setCoachCoverImage', 'api/CoachInfo/UpdateImgUrlCover', 'imgUrl_Cover', 'upload/c.png'],
    ['setCoachSchool', 'api/CoachInfo/UpdateGraduation', 'graduation', '北京体育大学'],
    ['setCoachAdeptLesson', 'api/CoachInfo/UpdateProficientCourse', 'proficient_Course', ''],
    ['setCoachExperience', 'api/CoachInfo/UpdateEducation', 'education', '十年经验'],
  ] as const)('%s sends "content" then "coachId"', async (op, path, key, content) => {
    await expect(httpManager[op](content)).resolves.toBe('成功');
    expect(lastRequest().path).toBe(path);
    // These endpoints take "content" first and the coach second; the entries fix that order.
    expect(lastBodyEntries()).toEqual([
      ['content', content],
      ['coachId', DEMO_COACH_ID],
    ]);
    expect(profileOf(DEMO_COACH_ID)[key]).toBe(content);
  });

  // The body is the bare array of pictures, which leaves no place for the coach id, so it travels
  // in the query. An empty array clears the wall.
  it('setCoachImageWall([]) sends the body [] and the query "coachId"', async () => {
    await httpManager.setCoachImageWall([]);
    expect(lastRequest().body).toEqual([]);
    expect(lastRequest().query).toEqual({ coachId: DEMO_COACH_ID });
    expect(profileOf(DEMO_COACH_ID).imgs).toEqual([]);
    await httpManager.setCoachImageWall(['b.jpg', 'a.jpg']);
    // The paths are out of alphabetical order on purpose: the order given is the order sent.
    expect(lastRequest().body).toEqual(['b.jpg', 'a.jpg']);
  });
});

/** A loss of 3.5 kg over 3 months; the fields a test names replace these. */
const studentCase = (fields: Partial<StudentCaseInput> = {}): StudentCaseInput => ({
  duration: 3,
  weightType: 1,
  weightChange: 35,
  bodyFatType: 1,
  bodyFatChange: 10,
  imgUrlBefore: 'upload/b.png',
  imgUrlAfter: 'upload/a.png',
  ...fields,
});

describe('certificates and student cases', () => {
  // A new certificate has no id yet, so an empty one is sent. `typeId` 0 is a valid type and must
  // arrive as the number 0, not be left out or turned into text.
  it('addCertificate sends "coachCertificateId" "" and "typeId" as a number', async () => {
    await httpManager.addCertificate({
      typeIdSecond: '2008',
      imgUrl: 'upload/n.png',
      name: 'NSCA-CPT认证',
      typeId: 0,
    });
    expect(lastBodyEntries()).toEqual([
      ['coachCertificateId', ''],
      ['coachId', DEMO_COACH_ID],
      ['typeId', 0],
      ['typeId_Second', '2008'],
      ['name', 'NSCA-CPT认证'],
      ['imgUrl', 'upload/n.png'],
    ]);
    // Five certificates are seeded, so one more makes six.
    expect(profileOf(DEMO_COACH_ID).certificates).toHaveLength(6);
  });

  // The edit is checked by looking the certificate up by id, since its position in the list is not
  // part of the contract.
  it('updateCertificate and deleteCertificate work on the given id', async () => {
    await httpManager.updateCertificate({
      coachCertificateId: 'cert-7003',
      typeId: 1,
      name: '高级私人教练',
      imgUrl: 'upload/p.png',
      typeIdSecond: '',
    });
    expect(lastRequest().body).toMatchObject({ coachCertificateId: 'cert-7003', typeId: 1 });
    const edited = profileOf(DEMO_COACH_ID).certificates.find(
      (c) => c.coachCertificateId === 'cert-7003',
    );
    expect(edited?.name).toBe('高级私人教练');
    await httpManager.deleteCertificate('cert-7003');
    expect(lastRequest().query).toEqual({ id: 'cert-7003' });
    // Five seeded less one is four. The certificate added in the previous test must not be here,
    // so the tests need fresh data each time.
    expect(profileOf(DEMO_COACH_ID).certificates).toHaveLength(4);
  });

  it('addStudentCase for a loss of 3.5 kg sends "weightType" 1 and "weightChange" 35', async () => {
    await httpManager.addStudentCase(
      studentCase({ weightChange: 35, bodyFatType: 2, bodyFatChange: 12 }),
    );
    // The change is sent without a sign: the amount is 35 and the direction is in "weightType".
    // Body fat is sent the same way, as 12 with its own type.
    expect(lastBodyEntries()).toEqual([
      ['studentCaseId', ''],
      ['coachId', DEMO_COACH_ID],
      ['duration', 3],
      ['weightType', 1],
      ['weightChange', 35],
      ['bodyFatType', 2],
      ['bodyFatChange', 12],
      ['imgUrl_Before', 'upload/b.png'],
      ['imgUrl_After', 'upload/a.png'],
    ]);
    // Two cases are seeded, so skipping two elements gives the one just added; were it missing,
    // `added` would be undefined and the match would fail.
    const [, , added] = (await httpManager.getCoachDetail()).studentCases ?? [];
    expect(added).toMatchObject({ weightChange: 35, bodyFatType: 2 });
  });

  // The update takes the same fields as the addition plus `studentCaseId`; deletion sends just the
  // id, under the key "id".
  it('updateStudentCase sends the id; deleteStudentCase removes the case', async () => {
    await httpManager.updateStudentCase({
      ...studentCase({ duration: 4, weightChange: 90, bodyFatChange: 70 }),
      studentCaseId: 'case-8001',
    });
    expect(lastRequest().body).toMatchObject({ studentCaseId: 'case-8001', duration: 4 });
    await httpManager.deleteStudentCase('case-8001');
    expect(lastRequest().query).toEqual({ id: 'case-8001' });
    // The other seeded case must survive, which shows that the id decides what is removed.
    expect(profileOf(DEMO_COACH_ID).studentCases.map((c) => c.studentCaseId)).toEqual([
      'case-8002',
    ]);
  });

  // The key order is the reverse of the profile texts above: here the coach comes first.
  it('feedback sends "coachId" then "content"', async () => {
    await httpManager.feedback('希望增加课程提醒');
    expect(Object.keys(lastRequest().body as object)).toEqual(['coachId', 'content']);
  });
});

describe('fallback texts of refusals without "msg"', () => {
  // Adding and updating a student case share one path but have different fallbacks, so the text
  // belongs to the operation and not to the endpoint. The calls are functions so that they run
  // only after the refusal is in place.
  it.each([
    ['getCoachDetail', '设置失败', 'api/CoachInfo/GetDetail', () => httpManager.getCoachDetail()],
    [
      'setCoachImageWall',
      '设置失败',
      'api/CoachInfo/UpdateImgUrls',
      () => httpManager.setCoachImageWall([]),
    ],
    [
      'updateCertificate',
      '添加失败',
      'api/CoachInfo/UpdateCertificate',
      () =>
        httpManager.updateCertificate({
          coachCertificateId: 'cert-7001',
          typeId: 0,
          name: 'x',
          imgUrl: 'y',
          typeIdSecond: '2003',
        }),
    ],
    [
      'deleteCertificate',
      '删除失败',
      'api/CoachInfo/RemoveCertificate',
      () => httpManager.deleteCertificate('cert-7001'),
    ],
    [
      'addStudentCase',
      '设置失败',
      'api/CoachInfo/UpdateStudentCase',
      () => httpManager.addStudentCase(studentCase()),
    ],
    [
      'updateStudentCase',
      '修改失败',
      'api/CoachInfo/UpdateStudentCase',
      () => httpManager.updateStudentCase({ ...studentCase(), studentCaseId: 'case-8001' }),
    ],
    [
      'deleteStudentCase',
      '删除失败',
      'api/CoachInfo/RemoveStudentCase',
      () => httpManager.deleteStudentCase('case-8001'),
    ],
    ['feedback', '反馈失败', 'api/SuggestInfo/Add', () => httpManager.feedback('x')],
  ])('%s fails with "%s"', async (_op, text, path, call) => {
    fail(path, { kind: 'refusal' });
    await expect(call()).rejects.toMatchObject({ message: text });
  });
});

// Compile-time checks: the certificate and student-case pairs take named inputs.
export function swappedArgumentsDoNotCompile(input: StudentCaseInput): void {
  // @ts-expect-error the certificate is one named input, not four values in a row
  void httpManager.addCertificate(0, 'NSCA-CPT认证', 'upload/n.png', '2008');
  // @ts-expect-error the update names the certificate inside its input
  void httpManager.updateCertificate('cert-1', {
    typeId: 1,
    name: 'x',
    imgUrl: 'y',
    typeIdSecond: '',
  });
  // @ts-expect-error seven numbers and texts in a row: the weight and fat changes could swap
  void httpManager.addStudentCase(3, 1, 35, 2, 12, 'b.png', 'a.png');
  // @ts-expect-error an update needs the case's id
  void httpManager.updateStudentCase(input);
}
