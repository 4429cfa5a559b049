/*
 * Runs the schedule, work-time and address operations of httpManager against the mock server and
 * checks both directions of each call. A typical test calls an operation, inspects the request it
 * sent through lastRequest or lastBodyEntries, then reads the data back through a second operation
 * to see that the change was kept. Where a particular reply matters, answer sets the envelope for
 * one path before the call, which is how refusals and malformed data are produced. The setup
 * before each test signs the demo coach in; the mock's data, the token and the stored default
 * address are state the tests change, so they rely on that setup rather than on each other's
 * order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_COACH_ID } from '../../../mock/areas/account';
import { coursesOf, dayKey } from '../../../mock/areas/schedule';
import { SEED_CARDS } from '../../../mock/areas/friends';
import { NoticeType, ScheduleStatusType, ScheduleType } from '@/common/enum';
import { SpUtils } from '@/common/utils/sp_utils';
import { getDefaultAddress, httpManager } from '@/http/index';
import { WorkTimeModel, type ScheduleModel } from '@/http/models/home_bean';
import { ReadingFailure } from '@/http/models/model_utils';
import {
  answer,
  fixedLesson,
  lastBodyEntries,
  lastRequest,
  signedInDemoCoach,
} from '../../../mock/server_test_kit';
import type { OneOnOneInput } from './schedule';

// The tests count on this for a token in SpUtils and for no stored default address: one test
// removes the token, and several write or expect the absence of "defaultAddress".
beforeEach(signedInDemoCoach);

/**
 * Local midnight of the current day. Dropping the time is what lets the first test expect exactly
 * T00:00:00.000 in the query.
 */
const today = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};
/** A day after the stand-in's seeded months (the current and the next), which it leaves free. */
const freeDay = (days: number, hour = 0, minute = 0) => {
  // The date is built from the first of the month, so days counts from zero: freeDay(20) is the
  // 21st. Date carries overflow onward, so in November the month index 10 + 2 = 12 becomes January
  // of the next year, and freeDay(30) in a 30-day month is the 1st of the following one. Tests use
  // different day numbers to stay clear of each other's lessons.
  const d = today();
  return new Date(d.getFullYear(), d.getMonth() + 2, 1 + days, hour, minute);
};

/** A usable card of a student of the demo coach. */
const cardOf = (studentId: string) => {
  // Throwing here names the student whose card was not found, instead of letting an undefined card
  // surface later as an unrelated error in the request body.
  const card = SEED_CARDS.find((c) => c.studentId === studentId && c.status === '1701');
  if (!card) throw new Error(studentId);
  return card;
};

describe('appointments of a day and a month', () => {
  it('sends the day through the local writer and reads the rows in start order', async () => {
    const rows = await httpManager.getSchedulesByDate(today());
    // Comparing entries rather than the object also checks the order of the parameters, which
    // toEqual ignores for plain objects.
    expect(Object.entries(lastRequest().query)).toEqual([
      ['date', `${dayKey(today())}T00:00:00.000`],
      ['coachId', DEMO_COACH_ID],
    ]);
    // Needed because the checks below would pass on an empty list: sorting nothing changes
    // nothing, and every is true for no rows.
    expect(rows.length).toBeGreaterThan(0);
    const starts = rows.map((r: ScheduleModel) => r.startDate?.getTime() ?? 0);
    // sort works in place, so the copy is essential; without it the list would be compared with
    // itself and pass in whatever order. The comparator makes the order numeric, as the default
    // one compares texts.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(rows.every((r) => r.startDate && dayKey(r.startDate) === dayKey(today()))).toBe(true);
  });

  it('a day shortly after midnight is still that day', async () => {
    // Half past midnight is the time a UTC conversion would get wrong: at UTC+8 this moment is
    // 2024-03-04T16:30 in UTC, the day before. Month index 2 is March.
    await httpManager.getSchedulesByDate(new Date(2024, 2, 5, 0, 30));
    expect(lastRequest().query.date).toBe('2024-03-05T00:30:00.000');
  });

  it('"data" null gives an empty list', async () => {
    // A null list counts as a day without appointments here, unlike the change log, where the same
    // reply is a reading failure.
    answer('api/CourseInfo/GetByDate', { errcode: 1, data: null });
    await expect(httpManager.getSchedulesByDate(today())).resolves.toEqual([]);
  });

  it('reads the marked days of a month as local midnights', async () => {
    // The operation takes a Date, cut to its first seven characters as in 2024-03, or the month
    // text itself, as the last call of this test does.
    const days = await httpManager.getScheduleDateByMonth(today());
    expect(lastRequest().query).toEqual({
      month: dayKey(today()).slice(0, 7),
      coachId: DEMO_COACH_ID,
    });
    expect(days.map(dayKey)).toContain(dayKey(today()));
    // JavaScript parses a bare text such as 2024-03-05 as UTC midnight, which at UTC+8 is 08:00
    // local time. Hour 0 shows the days were built from local parts, provided the tests run
    // outside UTC.
    expect(days.every((d) => d.getHours() === 0)).toBe(true);
    // One entry of the wrong type rejects the whole month; the valid day beside it is not returned
    // on its own.
    answer('api/CourseInfo/GetByMonth', { errcode: 1, data: ['2024-03-05', 7] });
    await expect(httpManager.getScheduleDateByMonth('2024-03')).rejects.toBeInstanceOf(
      ReadingFailure,
    );
  });
});

describe('detail and change log', () => {
  it('reads the detail and the log of a seeded lesson', async () => {
    // Both conditions matter: the type picks a lesson with a card number, and the state picks one
    // far enough along for its log to hold the student's confirmation, checked below.
    const lesson = coursesOf(DEMO_COACH_ID).find(
      (c) => c.scheduleType === '1101' && c.courseStatus === '1305',
    );
    const detail = await httpManager.getScheduleDetail(lesson!.courseId);
    // The query key is all lower case, while the model's field is courseId; the two spellings are
    // not interchangeable here.
    expect(lastRequest().query).toEqual({ courseid: lesson!.courseId });
    expect(detail).toMatchObject({ courseId: lesson!.courseId, scheduleType: '1101' });
    expect(detail.cardNo).toMatch(/^TVC/);
    const logs = await httpManager.getScheduleLogs(lesson!.courseId);
    expect(logs.map((l) => l.changeType)).toContain('学员确认');
    // This could pass on an empty log, but the check above has already shown that at least one
    // entry exists.
    expect(logs.every((l) => l.createDate instanceof Date)).toBe(true);
  });

  it('a change log with "data" null fails with the reading failure', async () => {
    answer('api/CourseLog/GetLogs', { errcode: 1, data: null });
    await expect(httpManager.getScheduleLogs('course-1')).rejects.toBeInstanceOf(ReadingFailure);
  });

  it('an unknown appointment fails with the server\'s "msg"', async () => {
    await expect(httpManager.getScheduleDetail('course-0')).rejects.toMatchObject({
      message: '日程不存在',
    });
  });
});

describe('self-training and regular items', () => {
  const reminders = [NoticeType.before5minute, NoticeType.before1hour];

  it('adds with the type label as name, the codes joined and the dates as day texts', async () => {
    const start = freeDay(20, 8, 0);
    // Three forms on purpose: the start itself, a Date with another time of day, and a ready day
    // text. The body must carry only day keys, with the text passed through unchanged.
    const dates = [start, freeDay(27, 0, 30), '2099-01-02'];
    await expect(
      httpManager.addSchedule({
        type: ScheduleType.self,
        notices: reminders,
        startDate: start,
        duration: 90,
        dates,
        repeat: true,
        title: '',
      }),
    ).resolves.toBe('成功');
    // Order and values are both checked. The flag repeat becomes the number 1, and the time of day
    // travels only in startDate, since dates holds bare days.
    expect(lastBodyEntries()).toEqual([
      ['coachId', DEMO_COACH_ID],
      ['scheduleType', '1111'],
      ['scheduleName', '自我训练'],
      ['noticeType', '1503,1506'],
      ['repeatStatus', 1],
      ['startDate', `${dayKey(start)}T08:00:00.000`],
      ['duration', 90],
      ['dates', [dayKey(freeDay(20)), dayKey(freeDay(27)), '2099-01-02']],
    ]);
    const later = await httpManager.getSchedulesByDate(freeDay(27));
    expect(later).toHaveLength(1);
    expect(later[0]).toMatchObject({ scheduleName: '自我训练', repeatStatus: 1, duration: 90 });
    // The second day was given as 00:30 but the item starts at 08:00, so each repeat takes its
    // time from startDate and only its day from dates.
    expect(later[0].startDate).toEqual(freeDay(27, 8, 0));
  });

  it('a given title is the name; no reminders send ""', async () => {
    // The properties come in another order than in the test above; they are read by name, so this
    // makes no difference.
    await httpManager.addSchedule({
      title: '季度复盘会',
      repeat: false,
      dates: [freeDay(21)],
      duration: 30,
      startDate: freeDay(21, 9),
      notices: [],
      type: ScheduleType.meeting,
    });
    expect(lastRequest().body).toMatchObject({
      scheduleName: '季度复盘会',
      noticeType: '',
      repeatStatus: 0,
    });
  });

  it.each([
    ['a remark "" sends ""', { remark: '' }, ''],
    ['a remark is the name', { remark: '周例会（线上）' }, '周例会（线上）'],
    ['no remark sends the label', {}, '参加会议'],
  ])('updates: %s', async (_case, options, name) => {
    const meeting = coursesOf(DEMO_COACH_ID).find((c) => c.scheduleType === '1103')!;
    const start = freeDay(22, 9, 0);
    // The options are spread last and only add a remark. In the third case the key is absent
    // altogether, and that absence is what selects the type's label as the name.
    await httpManager.updateSchedule({
      type: ScheduleType.meeting,
      courseId: meeting.courseId,
      notices: [NoticeType.before1day],
      startDate: start,
      duration: 45,
      ...options,
    });
    // Unlike the add body, an update carries no coachId, repeatStatus or dates: it addresses one
    // existing item by courseId.
    expect(lastBodyEntries()).toEqual([
      ['courseId', meeting.courseId],
      ['scheduleType', '1103'],
      ['scheduleName', name],
      ['imgUrls', ''],
      ['noticeType', '1508'],
      ['startDate', `${dayKey(start)}T09:00:00.000`],
      ['duration', 45],
    ]);
  });

  it('an overlapping item fails with "日程冲突"', async () => {
    // Reusing the exact start of an existing lesson guarantees the overlap, however short the new
    // item is. Status 1 restricts the search to lessons that count for conflicts.
    const busy = coursesOf(DEMO_COACH_ID).find((c) => c.scheduleType === '1101' && c.status === 1)!;
    const start = new Date(busy.startDate);
    await expect(
      httpManager.addSchedule({
        type: ScheduleType.rest,
        notices: [],
        startDate: start,
        duration: 15,
        dates: [start],
        repeat: false,
      }),
    ).rejects.toMatchObject({ message: '日程冲突' });
  });
});

describe('one-on-one lessons', () => {
  // Builds a complete input whose name, type and duration come from the same card as cardId, so
  // they agree with each other. The remark and pictures are left out, which lets the add test
  // check what is sent in their place.
  const lesson = (studentId: string, start: Date): OneOnOneInput => {
    const card = cardOf(studentId);
    return {
      studentId,
      cardId: card.cardId,
      courseName: card.cardName,
      courseType: card.cardType,
      duration: card.duration,
      cancelType: '1403',
      notices: [NoticeType.before1hour, NoticeType.before1day],
      addressId: 'addr-4001',
      startDate: start,
    };
  };
  const add = (studentId: string, start: Date) =>
    httpManager.addOneOnOneSchedule(lesson(studentId, start));

  it('adds with the body in order, remark and pictures empty', async () => {
    const start = freeDay(23, 10, 15);
    const card = cardOf('stu-3001');
    await expect(add('stu-3001', start)).resolves.toBe('成功');
    expect(lastBodyEntries()).toEqual([
      ['coachId', DEMO_COACH_ID],
      ['studentId', 'stu-3001'],
      ['cardId', card.cardId],
      ['courseName', card.cardName],
      ['courseType', card.cardType],
      ['duration', card.duration],
      ['cancelType', '1403'],
      ['noticeType', '1506,1508'],
      ['addressId', 'addr-4001'],
      ['remark', ''],
      ['imgUrls', ''],
      ['startDate', `${dayKey(start)}T10:15:00.000`],
    ]);
    // The day was free before, so the first row is the lesson just added; its state 1301 is the
    // one a new lesson begins in.
    const [row] = await httpManager.getSchedulesByDate(start);
    expect(row).toMatchObject({ studentName: '安雨涵', courseStatus: '1301' });
  });

  it('an update sends "courseId" first, then the add body', async () => {
    // The update needs a real courseId, and adding returns only a success text, so the lesson is
    // added and then looked up by its day.
    await add('stu-3001', freeDay(23, 10));
    const [row] = await httpManager.getSchedulesByDate(freeDay(23));
    // The overrides must follow the spread, otherwise the helper's cancel type, reminders and
    // address would win and the detail check below would fail.
    await httpManager.updateOneOnOneSchedule({
      ...lesson('stu-3001', freeDay(23, 11)),
      cancelType: '1405',
      notices: [],
      addressId: 'addr-4002',
      courseId: row.courseId!,
    });
    // Only the keys are compared, as this test is about their order; the stored values are checked
    // through the detail afterwards.
    expect(lastBodyEntries().map(([k]) => k)).toEqual([
      'courseId',
      'coachId',
      'studentId',
      'cardId',
      'courseName',
      'courseType',
      'duration',
      'cancelType',
      'noticeType',
      'addressId',
      'remark',
      'imgUrls',
      'startDate',
    ]);
    const detail = await httpManager.getScheduleDetail(row.courseId!);
    expect(detail).toMatchObject({ cancelType: '1405', addressId: 'addr-4002', noticeType: '' });
    expect(detail.startDate).toEqual(freeDay(23, 11));
  });

  it('conflicts fail with the fixed texts: 1003 overlap, 1006 same student that day', async () => {
    await add('stu-3001', freeDay(24, 10));
    // Another student is used so that the same-student rule cannot apply; 10:30 falls inside the
    // first lesson, leaving the overlap as the cause.
    await expect(add('stu-3002', freeDay(24, 10, 30))).rejects.toMatchObject({
      message: '日程冲突',
    });
    // 15:00 is well clear of the 10:00 lesson, so this refusal comes from the student already
    // having a lesson that day, not from an overlap.
    await expect(add('stu-3001', freeDay(24, 15))).rejects.toMatchObject({
      message: '当天已有预约，请取消预约后重试',
    });
    // Touching the first lesson's end is no overlap.
    await expect(add('stu-3002', freeDay(24, 11))).resolves.toBe('成功');
  });
});

describe('photos, state and cancelling', () => {
  // A function rather than a constant, so the lookup happens inside the test, after the setup has
  // run, and not while the suite is being collected.
  const anyLesson = () => coursesOf(DEMO_COACH_ID).find((c) => c.scheduleType === '1101')!;

  it.each([
    [[], ''],
    [null, ''],
    [['a.png', 'b.png'], 'a.png,b.png'],
  ])('pictures %j send "imgUrls" %j', async (names, sent) => {
    const { courseId } = anyLesson();
    await httpManager.updateScheduleImageAndRemark(courseId, names, '状态不错');
    // The body puts the remark before the pictures although the method takes them the other way
    // round; swapping the two arguments would mix up their contents.
    expect(lastBodyEntries()).toEqual([
      ['courseId', courseId],
      ['remark', '状态不错'],
      ['imgUrls', sent],
    ]);
  });

  it('sends the state code in the query', async () => {
    const waiting = coursesOf(DEMO_COACH_ID).find((c) => c.courseStatus === '1302')!;
    await httpManager.updateScheduleStatus(waiting.courseId, ScheduleStatusType.going);
    expect(lastRequest().query).toEqual({ courseid: waiting.courseId, coursestatus: '1303' });
    // Reading the detail again shows that the server accepted the new state, not merely that the
    // query was well formed.
    expect((await httpManager.getScheduleDetail(waiting.courseId)).courseStatus).toBe('1303');
  });

  // The flag travels in a query, so it is sent as the text 0 or 1, whereas the repeatStatus of an
  // added item is a number in the body.
  it.each([
    [false, '0'],
    [true, '1'],
  ])('cancelling with the flag %s sends "repeatstatus" %s', async (all, sent) => {
    const waiting = coursesOf(DEMO_COACH_ID).find((c) => c.courseStatus === '1302')!;
    await expect(httpManager.cancelSchedule(waiting.courseId, all)).resolves.toBe('成功');
    expect(lastRequest().query).toEqual({ courseid: waiting.courseId, repeatstatus: sent });
  });
});

describe('bookable days and periods', () => {
  it('reads the days as dates and sends the list through the local writer', async () => {
    const days = await httpManager.getWorkDayList();
    expect(lastRequest().query).toEqual({ coachid: DEMO_COACH_ID });
    expect(days.length).toBeGreaterThan(10);
    // Dates and ready texts may be mixed, and the body is the bare array with no wrapping object.
    // Month index 4 is May.
    await httpManager.addWorkDayList([new Date(2024, 4, 6), '2024-05-07T00:00:00.000']);
    expect(lastRequest().body).toEqual(['2024-05-06T00:00:00.000', '2024-05-07T00:00:00.000']);
    // Only the two saved days come back although more than ten were there before, so a save
    // replaces the whole list instead of adding to it.
    expect((await httpManager.getWorkDayList()).map(dayKey)).toEqual(['2024-05-06', '2024-05-07']);
  });

  // The save returns the text found in data and falls back to the success text when there is none.
  it.each([
    [null, '成功'],
    [undefined, '成功'],
    ['x', 'x'],
  ])('"data" %j of the day list save gives %j', async (data, value) => {
    answer('api/CoachSchedule/Add', { errcode: 1, data });
    await expect(httpManager.addWorkDayList([])).resolves.toBe(value);
  });

  it('a day list save answered with a number fails with the reading failure', async () => {
    // A number is not turned into text: of the values tried here, only a string, null or undefined
    // is accepted as data.
    answer('api/CoachSchedule/Add', { errcode: 1, data: 3 });
    await expect(httpManager.addWorkDayList([])).rejects.toBeInstanceOf(ReadingFailure);
  });

  it('reads and replaces the daily periods', async () => {
    const periods = await httpManager.getWorkTimeList();
    expect(periods.map((p) => [p.startTime, p.endTime])).toEqual([
      ['09:00', '12:00'],
      ['14:00', '21:00'],
    ]);
    // One period is saved over the two read above, and the final length of 1 shows the
    // replacement.
    await httpManager.setWorkTimeList([
      new WorkTimeModel({ startTime: '08:30', endTime: '11:00' }),
    ]);
    expect(lastRequest().body).toEqual([{ startTime: '08:30', endTime: '11:00' }]);
    expect(await httpManager.getWorkTimeList()).toHaveLength(1);
  });

  // The calls are wrapped in functions because this table is built while tests are collected.
  // Calling them directly would send the requests before the setup and before answer had prepared
  // the refusal.
  it.each([
    ['setWorkTimeList', () => httpManager.setWorkTimeList([]), 'api/CoachScheduleTime/Add'],
    [
      'addAddress',
      () => httpManager.addAddress({ address: 'x', longitude: 1, latitude: 2, isDefault: false }),
      'api/CoachAddress/Add',
    ],
  ])('%s refused without "msg" fails with "获取失败"', async (_name, call, path) => {
    answer(path, { errcode: 0 });
    await expect(call()).rejects.toMatchObject({ message: '获取失败' });
  });
});

describe('fixed lessons', () => {
  const lesson = (start: Date, duration = 60) => fixedLesson(start, { duration });

  // The times near midnight catch a UTC conversion on either side of Greenwich: 00:30 would slip
  // to the 4th at UTC+8, and 23:59 to the 6th at UTC-5.
  it.each([
    [new Date(2024, 2, 5, 0, 30), '2024-03-05'],
    [new Date(2024, 2, 5, 14, 30), '2024-03-05'],
    [new Date(2024, 2, 5, 23, 59), '2024-03-05'],
  ])('the day key of %s is %s', async (date, key) => {
    await httpManager.getWorkTimePegList(date);
    expect(lastRequest().query).toEqual({ coachid: DEMO_COACH_ID, date: key });
  });

  it('saves the lessons of a free day and reads them back', async () => {
    // The time 00:30 is irrelevant to the save: only the day key is sent, while each lesson
    // carries its own start.
    const day = freeDay(25, 0, 30);
    await expect(
      httpManager.setWorkTimePegList([lesson(freeDay(25, 10)), lesson(freeDay(25, 15), 90)], day),
    ).resolves.toBe('成功');
    expect(lastRequest().query).toEqual({ coachid: DEMO_COACH_ID, date: dayKey(day) });
    const saved = await httpManager.getWorkTimePegList(day);
    // Rows are reduced to the parts under test; for the address only its presence is checked, not
    // its contents.
    expect(saved.map((s) => [s.startDate, s.duration, s.address !== undefined])).toEqual([
      [freeDay(25, 10), 60, true],
      [freeDay(25, 15), 90, true],
    ]);
  });

  it('1003 fails with its own text, whatever the "msg"', async () => {
    const busy = coursesOf(DEMO_COACH_ID).find((c) => c.status === 1 && c.coachId)!;
    const start = new Date(busy.startDate);
    await expect(httpManager.setWorkTimePegList([lesson(start)], start)).rejects.toMatchObject({
      message: '请取消当天已有日程再进行排课',
    });
    // The server's own text is given here to show that code 1003 overrides it. The next reply has
    // neither that code nor a text, so the operation's general failure message appears.
    answer('api/CourseInfo/AddCourse', { errcode: 1003, msg: '冲突了' });
    await expect(httpManager.setWorkTimePegList([], freeDay(30))).rejects.toMatchObject({
      message: '请取消当天已有日程再进行排课',
    });
    answer('api/CourseInfo/AddCourse', { errcode: 0 });
    await expect(httpManager.setWorkTimePegList([], freeDay(30))).rejects.toMatchObject({
      message: '设置失败',
    });
  });
});

describe('class addresses', () => {
  it('adds with the six-decimal coordinate text and the default status', async () => {
    await httpManager.addAddress({
      address: '北京市东城区王府井大街1号',
      longitude: 116.4,
      latitude: 39.9,
      isDefault: true,
    });
    // The longitude field holds both coordinates as one text, longitude first and padded to six
    // decimals, while lng and lat carry the plain numbers. Status 2 marks the default address.
    expect(lastBodyEntries()).toEqual([
      ['coachAddressId', ''],
      ['coachid', DEMO_COACH_ID],
      ['address', '北京市东城区王府井大街1号'],
      ['longitude', '116.400000,39.900000'],
      ['lng', 116.4],
      ['lat', 39.9],
      ['status', 2],
    ]);
  });

  it('updates with the same "," coordinate form and status 1 when not default', async () => {
    // Latitude is given before longitude here, yet the text sent still begins with the longitude,
    // because the values are taken by name.
    await httpManager.updateAddress({
      isDefault: false,
      latitude: 39.9,
      longitude: 116.4,
      address: '中关村大厦',
      coachAddressId: 'addr-4002',
    });
    expect(lastBodyEntries()).toEqual([
      ['coachAddressId', 'addr-4002'],
      ['coachid', DEMO_COACH_ID],
      ['address', '中关村大厦'],
      ['longitude', '116.400000,39.900000'],
      ['lng', 116.4],
      ['lat', 39.9],
      ['status', 1],
    ]);
  });

  it('rounds each coordinate to six decimals, keeping the sign', async () => {
    await httpManager.addAddress({
      address: 'x',
      longitude: -73.98564949,
      latitude: 40.7484449999,
      isDefault: false,
    });
    // Rounding, not cutting: 40.7484449999 becomes 40.748445, where cutting would leave 40.748444.
    // The longitude's remaining digits 49 round down, giving -73.985649.
    expect(lastRequest().body).toMatchObject({ longitude: '-73.985649,40.748445' });
  });

  it('a load stores the first default address, read back by getDefaultAddress', async () => {
    expect(getDefaultAddress()).toBeUndefined();
    const list = await httpManager.getAddress();
    expect(lastRequest().query).toEqual({ coachid: DEMO_COACH_ID });
    expect(list.length).toBeGreaterThanOrEqual(2);
    const stored = JSON.parse(SpUtils.getString('defaultAddress')!);
    // The stored text is checked directly, including its key order, since it is a saved format
    // that getDefaultAddress must be able to read later.
    expect(Object.keys(stored)).toEqual([
      'coachAddressId',
      'coachId',
      'address',
      'longitude',
      'lng',
      'lat',
      'status',
    ]);
    expect(getDefaultAddress()).toEqual(list.find((a) => a.status === 2));

    // A new default address takes over on the next load.
    await httpManager.addAddress({
      address: '新默认地址',
      longitude: 116.1,
      latitude: 39.1,
      isDefault: true,
    });
    // The load is what refreshes the stored address, so it has to come between the add and the
    // check.
    await httpManager.getAddress();
    expect(getDefaultAddress()?.address).toBe('新默认地址');
  });

  it('a load without a default address leaves the stored text as it was', async () => {
    SpUtils.putString('defaultAddress', '{"coachAddressId":"old"}');
    // Neither entry has status 2: one has status 1 and the other has none. The old text can
    // therefore only survive if the load writes nothing when it finds no default.
    answer('api/CoachAddress/Get', {
      errcode: 1,
      data: [{ coachAddressId: 'a1', status: 1 }, { coachAddressId: 'a2' }],
    });
    await httpManager.getAddress();
    expect(SpUtils.getString('defaultAddress')).toBe('{"coachAddressId":"old"}');
    expect(getDefaultAddress()?.coachAddressId).toBe('old');
  });

  // Text that is not JSON, and JSON without a coachAddressId, are treated as no address rather
  // than thrown at the caller.
  it.each([[''], ['not json'], ['{"address":"no id"}']])(
    'getDefaultAddress gives none for the stored text %j',
    (text) => {
      SpUtils.putString('defaultAddress', text);
      expect(getDefaultAddress()).toBeUndefined();
    },
  );

  it('an address without "coachAddressId" fails the load', async () => {
    answer('api/CoachAddress/Get', { errcode: 1, data: [{ address: 'x', status: 2 }] });
    await expect(httpManager.getAddress()).rejects.toBeInstanceOf(ReadingFailure);
    // The entry has the default status, so a store made before the list was fully read would show
    // up here.
    expect(SpUtils.getString('defaultAddress')).toBeUndefined();
  });

  it('deletes by "itemid"', async () => {
    await httpManager.deleteAddress('addr-4003');
    expect(lastRequest().query).toEqual({ itemid: 'addr-4003' });
    expect((await httpManager.getAddress()).map((a) => a.coachAddressId)).not.toContain(
      'addr-4003',
    );
  });
});

describe('without a token', () => {
  it('fails with "没有权限"', async () => {
    // The token is removed after the setup has signed in. The rejection is expected to carry the
    // status 401 as well as the message, so callers can tell it from other failures.
    SpUtils.remove('token');
    await expect(httpManager.getSchedulesByDate(today())).rejects.toMatchObject({
      message: '没有权限',
      status: 401,
    });
  });
});

// Compile-time checks: the long operations take named inputs, so values of one type cannot
// change places unnoticed.
export function swappedArgumentsDoNotCompile(lesson: OneOnOneInput): void {
  // @ts-expect-error the lesson is one named input, not nine values in a row
  void httpManager.addOneOnOneSchedule('stu-1', 'card-1', '瑜伽', '1211', 60, '1403', [], 'a', '');
  // @ts-expect-error the update names the appointment inside its input
  void httpManager.updateOneOnOneSchedule('course-1', lesson);
  // @ts-expect-error the reminders are NoticeType members, not the cancel code
  void httpManager.addOneOnOneSchedule({ ...lesson, notices: '1403' });
  // @ts-expect-error the type comes as a ScheduleType member, named
  void httpManager.addSchedule(ScheduleType.self, [], new Date(), 90, [], false);
  // @ts-expect-error the coordinates are named: longitude and latitude cannot change places
  void httpManager.addAddress('x', 116.4, 39.9, true);
  // @ts-expect-error an update needs the address's id
  void httpManager.updateAddress({ address: 'x', longitude: 1, latitude: 2, isDefault: false });
}
