// The publish form's rules: its check order, the expiry time and the codes sent for its choices.
import type { Dayjs } from 'dayjs';
import { CardType, TaskExpireTimeStyle } from '@/common/enum';
import type { AddressModel } from '@/http/models/home_bean';

export const EXPIRY_OPTIONS = [
  '课程开始前1天',
  '课程开始前6小时',
  '课程开始前3小时',
  '课程开始前2小时',
  '课程开始前1小时',
] as const;
export const PLAN_OPTIONS = ['已有训练计划', '需制定训练计划'] as const;
export const TASK_KIND_OPTIONS = ['临时代课', '可长期合作'] as const;
export const SEX_OPTIONS = ['不限', '男教练', '女教练'] as const;
export const EXPERIENCE_OPTIONS = ['不限', '一年以上', '三年以上', '五年以上'] as const;

export const EXPIRED_TEXT = '不能创建已过期的任务';

export interface PublishForm {
  lessonKind: string;
  startTime: Dayjs | undefined;
  endTime: Dayjs | undefined;
  address: AddressModel | undefined;
  fee: string;
  expiryLabel: string;
  plan: string;
  taskKind: string;
  sex: string;
  experience: string;
  specialCourses: readonly string[];
  certificates: readonly string[];
}

/** The lesson's expiry, counted back from its end. */
export function expiryTime(form: Pick<PublishForm, 'expiryLabel'>, end: Dayjs): Dayjs {
  return TaskExpireTimeStyle.getExpireTimeByStrAndEndTime(form.expiryLabel, end);
}

/** The first failing rule's text; the expiry rule only for a publication. */
export function checkForm(form: PublishForm, now: Dayjs, publishing: boolean): string | undefined {
  if (form.lessonKind === '') return '请选择课程种类';
  if (!form.startTime) return '请选择课程开始时间';
  if (!form.endTime) return '请选择课程结束时间';
  if (!form.address) return '请选择上课地点';
  // No fee, or one whose value is zero however written ("0", "000", "0.0").
  if (!(Number(form.fee) > 0)) return '请设置课时费';
  if (form.expiryLabel === '') return '请选择任务有效期';
  if (publishing && expiryTime(form, form.endTime).isBefore(now)) return EXPIRED_TEXT;
  return undefined;
}

export function planCode(plan: string): number {
  if (plan === '') return 0;
  return plan === '已有训练计划' ? 1 : 2;
}

export function taskKindCode(kind: string): number {
  return kind === '可长期合作' ? 1 : 0;
}

export function sexCode(sex: string): number {
  if (sex === '男教练') return 1;
  if (sex === '女教练') return 2;
  return 0;
}

export function experienceCode(experience: string): number {
  if (experience === '一年以上') return 1;
  if (experience === '三年以上') return 3;
  if (experience === '五年以上') return 5;
  return 0;
}

/** The values a checked form sends and previews (`start` and `end` are the form's times). */
export function formValues(form: PublishForm, start: Dayjs, end: Dayjs) {
  return {
    courseName: form.lessonKind,
    courseType: CardType.getCardTypeCodeByStr(form.lessonKind),
    address: form.address?.address ?? '',
    price: Number.parseInt(form.fee, 10),
    startDate: start.toDate(),
    endDate: end.toDate(),
    expiryDate: expiryTime(form, end).toDate(),
    planRequireStatus: planCode(form.plan),
    taskType: taskKindCode(form.taskKind),
    genderRequire: sexCode(form.sex),
    workExperience: experienceCode(form.experience),
    specialCourse: form.specialCourses.join(','),
    certificateRequire: form.certificates.join(','),
  };
}
