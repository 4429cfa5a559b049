// The coach's public profile: texts, cover, photo wall, certificates, student cases, and the
// feedback message to the maker. Picture paths are sent as uploadImage returned them.
import { getCoachID } from '@/common/provider/user_provider';
import { type HttpManager, type Operations, reading } from '@/http/http_manager';
import { CoachDetail } from '@/http/models/home_bean';

export interface ProfileOperations {
  getCoachDetail(): Promise<CoachDetail>;
  /** The city and teaching areas as one text (joined by the caller). */
  setCoachLessonArea(content: string): Promise<string>;
  setCoachCoverImage(path: string): Promise<string>;
  setCoachSchool(content: string): Promise<string>;
  setCoachAdeptLesson(content: string): Promise<string>;
  setCoachExperience(content: string): Promise<string>;
  /** The whole photo wall, in order; the body is the JSON array of the paths. */
  setCoachImageWall(paths: readonly string[]): Promise<string>;
  /** `typeId`: 0 listed certification, 1 professional, 2 honour; `typeIdSecond` "" for 1 and 2. */
  addCertificate(
    typeId: number,
    name: string,
    imgUrl: string,
    typeIdSecond: string,
  ): Promise<string>;
  updateCertificate(
    coachCertificateId: string,
    typeId: number,
    name: string,
    imgUrl: string,
    typeIdSecond: string,
  ): Promise<string>;
  deleteCertificate(coachCertificateId: string): Promise<string>;
  /** Types: 2 gain, 1 loss; changes in tenths (3.5 kg is 35). */
  addStudentCase(
    duration: number,
    weightType: number,
    weightChange: number,
    bodyFatType: number,
    bodyFatChange: number,
    imgUrlBefore: string,
    imgUrlAfter: string,
  ): Promise<string>;
  updateStudentCase(
    studentCaseId: string,
    duration: number,
    weightType: number,
    weightChange: number,
    bodyFatType: number,
    bodyFatChange: number,
    imgUrlBefore: string,
    imgUrlAfter: string,
  ): Promise<string>;
  deleteStudentCase(studentCaseId: string): Promise<string>;
  feedback(content: string): Promise<string>;
}

/** One of the five text operations: "content" then "coachId". */
function setContent(manager: HttpManager, path: string, content: string): Promise<string> {
  return manager.post({
    path,
    body: { content, coachId: getCoachID() },
    read: reading.none,
    fallback: '设置失败',
  });
}

function saveCertificate(
  manager: HttpManager,
  coachCertificateId: string,
  typeId: number,
  name: string,
  imgUrl: string,
  typeIdSecond: string,
): Promise<string> {
  return manager.post({
    path: 'api/CoachInfo/UpdateCertificate',
    body: {
      coachCertificateId,
      coachId: getCoachID(),
      typeId,
      typeId_Second: typeIdSecond,
      name,
      imgUrl,
    },
    read: reading.none,
    fallback: '添加失败',
  });
}

function saveStudentCase(
  manager: HttpManager,
  studentCaseId: string,
  values: readonly [number, number, number, number, number, string, string],
  fallback: string,
): Promise<string> {
  const [duration, weightType, weightChange, bodyFatType, bodyFatChange, before, after] = values;
  return manager.post({
    path: 'api/CoachInfo/UpdateStudentCase',
    body: {
      studentCaseId,
      coachId: getCoachID(),
      duration,
      weightType,
      weightChange,
      bodyFatType,
      bodyFatChange,
      imgUrl_Before: before,
      imgUrl_After: after,
    },
    read: reading.none,
    fallback,
  });
}

export const profileOperations: Operations<ProfileOperations> = {
  getCoachDetail() {
    return this.post({
      path: 'api/CoachInfo/GetDetail',
      query: { coachId: getCoachID() },
      read: reading.record(CoachDetail.fromJson),
      fallback: '设置失败',
    });
  },

  setCoachLessonArea(content) {
    return setContent(this, 'api/CoachInfo/UpdateCitys', content);
  },

  setCoachCoverImage(path) {
    return setContent(this, 'api/CoachInfo/UpdateImgUrlCover', path);
  },

  setCoachSchool(content) {
    return setContent(this, 'api/CoachInfo/UpdateGraduation', content);
  },

  setCoachAdeptLesson(content) {
    return setContent(this, 'api/CoachInfo/UpdateProficientCourse', content);
  },

  setCoachExperience(content) {
    return setContent(this, 'api/CoachInfo/UpdateEducation', content);
  },

  setCoachImageWall(paths) {
    return this.post({
      path: 'api/CoachInfo/UpdateImgUrls',
      query: { coachId: getCoachID() },
      body: [...paths],
      read: reading.none,
      fallback: '设置失败',
    });
  },

  addCertificate(typeId, name, imgUrl, typeIdSecond) {
    return saveCertificate(this, '', typeId, name, imgUrl, typeIdSecond);
  },

  updateCertificate(id, typeId, name, imgUrl, typeIdSecond) {
    return saveCertificate(this, id, typeId, name, imgUrl, typeIdSecond);
  },

  deleteCertificate(id) {
    return this.post({
      path: 'api/CoachInfo/RemoveCertificate',
      query: { id },
      read: reading.none,
      fallback: '删除失败',
    });
  },

  addStudentCase(...values) {
    return saveStudentCase(this, '', values, '设置失败');
  },

  updateStudentCase(studentCaseId, ...values) {
    return saveStudentCase(this, studentCaseId, values, '修改失败');
  },

  deleteStudentCase(id) {
    return this.post({
      path: 'api/CoachInfo/RemoveStudentCase',
      query: { id },
      read: reading.none,
      fallback: '删除失败',
    });
  },

  feedback(content) {
    return this.post({
      path: 'api/SuggestInfo/Add',
      body: { coachId: getCoachID(), content },
      read: reading.none,
      fallback: '反馈失败',
    });
  },
};
