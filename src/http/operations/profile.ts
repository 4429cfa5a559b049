// The coach's public profile: texts, cover, photo wall, certificates, student cases, and the
// feedback message to the maker. Picture paths are sent as uploadImage returned them.
import { getCoachID } from '@/common/provider/user_provider';
import { type HttpManager, type Operations, reading } from '@/http/http_manager';
import { CoachDetail } from '@/http/models/home_bean';

/** A certificate of the coach. */
export interface CertificateInput {
  /** 0 listed certification, 1 professional, 2 honour. */
  typeId: number;
  name: string;
  /** The picture's path on the image host. */
  imgUrl: string;
  /** The listed certification's kind; "" for types 1 and 2. */
  typeIdSecond: string;
}

export interface UpdateCertificateInput extends CertificateInput {
  coachCertificateId: string;
}

/** A student case: the change a student made. Types: 2 gain, 1 loss; changes in tenths (3.5 kg is 35). */
export interface StudentCaseInput {
  /** How long the training took. */
  duration: number;
  weightType: number;
  weightChange: number;
  bodyFatType: number;
  bodyFatChange: number;
  /** Picture paths on the image host. */
  imgUrlBefore: string;
  imgUrlAfter: string;
}

export interface UpdateStudentCaseInput extends StudentCaseInput {
  studentCaseId: string;
}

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
  addCertificate(certificate: CertificateInput): Promise<string>;
  updateCertificate(certificate: UpdateCertificateInput): Promise<string>;
  deleteCertificate(coachCertificateId: string): Promise<string>;
  addStudentCase(studentCase: StudentCaseInput): Promise<string>;
  updateStudentCase(studentCase: UpdateStudentCaseInput): Promise<string>;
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
  { typeId, name, imgUrl, typeIdSecond }: CertificateInput,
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
  c: StudentCaseInput,
  fallback: string,
): Promise<string> {
  return manager.post({
    path: 'api/CoachInfo/UpdateStudentCase',
    body: {
      studentCaseId,
      coachId: getCoachID(),
      duration: c.duration,
      weightType: c.weightType,
      weightChange: c.weightChange,
      bodyFatType: c.bodyFatType,
      bodyFatChange: c.bodyFatChange,
      imgUrl_Before: c.imgUrlBefore,
      imgUrl_After: c.imgUrlAfter,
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

  addCertificate(certificate) {
    return saveCertificate(this, '', certificate);
  },

  updateCertificate(certificate) {
    return saveCertificate(this, certificate.coachCertificateId, certificate);
  },

  deleteCertificate(id) {
    return this.post({
      path: 'api/CoachInfo/RemoveCertificate',
      query: { id },
      read: reading.none,
      fallback: '删除失败',
    });
  },

  addStudentCase(studentCase) {
    return saveStudentCase(this, '', studentCase, '设置失败');
  },

  updateStudentCase(studentCase) {
    return saveStudentCase(this, studentCase.studentCaseId, studentCase, '修改失败');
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
