import { describe, expect, it } from 'vitest';
import {
  AddressModel,
  LogsModel,
  ScheduleDetailModel,
  ScheduleModel,
  WorkTimeModel,
} from './home_bean';
import { ReadingFailure } from './model_utils';

describe('appointment records', () => {
  it('a missing or null "courseStatus" and "imgUrls" read as ""', () => {
    for (const value of [undefined, null]) {
      expect(ScheduleModel.fromJson({ courseId: 'c1', courseStatus: value }).courseStatus).toBe('');
      const detail = ScheduleDetailModel.fromJson({ courseStatus: value, imgUrls: value });
      expect([detail.courseStatus, detail.imgUrls]).toEqual(['', '']);
    }
    expect(new ScheduleDetailModel({ duration: 30 }).imgUrls).toBe('');
  });

  it('reads local and zoned start dates and writes the local form back', () => {
    const row = ScheduleModel.fromJson({ startDate: '2024-03-05T09:45:00', duration: 30 });
    expect(row.startDate).toEqual(new Date(2024, 2, 5, 9, 45));
    expect(row.toJson().startDate).toBe('2024-03-05T09:45:00.000');
    const log = LogsModel.fromJson({ createDate: '2024-03-05T01:00:00Z', remark: '课程已开始' });
    expect(log.createDate).toEqual(new Date(2024, 2, 5, 9, 0));
  });

  it.each([
    ['a text duration', { duration: '30' }],
    ['a numeric course id', { courseId: 12 }],
    ['a date that does not exist', { startDate: '2024-02-30T09:00:00' }],
  ])('%s fails the reading', (_case, json) => {
    expect(() => ScheduleDetailModel.fromJson(json)).toThrow(ReadingFailure);
  });

  it('the writers emit every key in table order, empty ones as null', () => {
    expect(new ScheduleModel().toJson()).toEqual({
      courseId: null,
      scheduleType: null,
      scheduleName: null,
      courseType: null,
      courseName: null,
      studentName: null,
      studentRemarkName: null,
      startDate: null,
      duration: null,
      status: null,
      courseStatus: '',
      repeatStatus: null,
      remark: null,
    });
    expect(Object.keys(new ScheduleDetailModel().toJson())).toEqual([
      'courseId',
      'studentId',
      'studentName',
      'studentRemarkName',
      'studentImgUrl',
      'cardId',
      'cardNo',
      'scheduleType',
      'scheduleName',
      'courseType',
      'courseName',
      'addressId',
      'address',
      'startDate',
      'duration',
      'cancelType',
      'noticeType',
      'remark',
      'imgUrls',
      'repeatStatus',
      'courseStatus',
      'status',
    ]);
    expect(new WorkTimeModel({ startTime: '08:30' }).toJson()).toEqual({
      startTime: '08:30',
      endTime: null,
    });
  });
});

describe('AddressModel', () => {
  const full = {
    coachAddressId: 'addr-1',
    coachId: 'coach-1',
    address: '北京市朝阳区三里屯路19号',
    longitude: '116.454000,39.934700',
    lng: 116.454,
    lat: 39.9347,
    status: 2,
  };

  it('written and read back gives the same record', () => {
    const model = AddressModel.fromJson(full);
    expect(model.toJson()).toEqual(full);
    expect(AddressModel.fromJson(JSON.parse(JSON.stringify(model.toJson())))).toEqual(model);
    const sparse = new AddressModel({ coachAddressId: 'a', address: 'x' });
    expect(AddressModel.fromJson(sparse.toJson())).toEqual(sparse);
  });

  it.each([
    ['without "coachAddressId"', { ...full, coachAddressId: undefined }],
    ['with a null "coachAddressId"', { ...full, coachAddressId: null }],
    ['with a numeric "coachAddressId"', { ...full, coachAddressId: 7 }],
    ['with a text "lng"', { ...full, lng: '116.4' }],
  ])('%s fails the reading', (_case, json) => {
    expect(() => AddressModel.fromJson(json)).toThrow(ReadingFailure);
  });

  it('a list reads every element in order', () => {
    const list = AddressModel.toList([full, { coachAddressId: 'addr-2', status: 1 }]);
    expect(list.map((a) => a.coachAddressId)).toEqual(['addr-1', 'addr-2']);
    expect(() => AddressModel.toList({})).toThrow(ReadingFailure);
  });
});
