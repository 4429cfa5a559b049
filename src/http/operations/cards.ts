// Lesson cards: issuing, detail, changes, card states, the card log and the lessons taken.
import { getCoachID, getCoachName } from '@/common/provider/user_provider';
import { type HttpManager, type Operations, reading } from '@/http/http_manager';
import { CardLogs, CardModel, LessonRecord } from '@/http/models/lesson_bean';
import { toServerDate } from '@/http/models/model_utils';

/**
 * A price argument that cannot be sent (not a whole number of yuan, or a fen text that is not
 * an integer); nothing was sent. `message` is the operation's fallback text.
 */
export class PriceArgumentFailure extends Error {
  readonly price: unknown;

  constructor(message: string, price: unknown) {
    super(message);
    // Set explicitly: minified builds rename classes.
    this.name = 'PriceArgumentFailure';
    this.price = price;
  }
}

/** Whole yuan to fen by integer arithmetic; none for an amount that is not whole yuan. */
export function yuanToFen(yuan: number): number | undefined {
  if (!Number.isSafeInteger(yuan)) return undefined;
  const fen = yuan * 100;
  return Number.isSafeInteger(fen) ? fen : undefined;
}

/** A stored fen price as decimal text ("19900") to its integer; none for anything else. */
export function fenFromText(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
  const fen = Number(text);
  return Number.isSafeInteger(fen) ? fen : undefined;
}

export interface CardOperations {
  /** A new card number; none when the server gives none. */
  getCardNumber(): Promise<string | undefined>;
  /** `price` in whole yuan (sent in fen); `duration` in minutes. */
  addCard(
    studentId: string,
    cardName: string,
    cardType: string,
    cardNo: string,
    price: number,
    count: number,
    duration: number,
    expiryDate: Date,
  ): Promise<string>;
  getCardDetail(cardId: string): Promise<CardModel>;
  /** The student's cards with the signed-in coach. */
  getFriendCards(studentId: string): Promise<CardModel[]>;
  updateCardExpiryDate(cardId: string, date: Date): Promise<string>;
  /** `price`: the new price in whole yuan (sent in fen). */
  updateCardPrice(
    studentId: string,
    cardId: string,
    cardName: string,
    cardType: string,
    price: number,
    duration: number,
  ): Promise<string>;
  /** `price`: the card's stored fen price as decimal text, sent unscaled. */
  updateCardDuration(
    studentId: string,
    cardId: string,
    cardName: string,
    cardType: string,
    price: string | undefined,
    duration: number,
  ): Promise<string>;
  /** As updateCardDuration; `cardType` is the new type's code. */
  updateCardType(
    studentId: string,
    cardId: string,
    cardName: string,
    cardType: string,
    price: string | undefined,
    duration: number,
  ): Promise<string>;
  updateCardStudent(studentId: string, studentName: string, cardId: string): Promise<string>;
  /** Pauses the card until `date`. */
  setCardPause(cardId: string, date: Date): Promise<string>;
  setPauseCardResume(
    studentId: string,
    cardId: string,
    cardName: string,
    cardType: string,
    price: string | undefined,
    duration: number,
  ): Promise<string>;
  setDisableCardResume(
    studentId: string,
    cardId: string,
    cardName: string,
    cardType: string,
    price: string | undefined,
    duration: number,
  ): Promise<string>;
  setCardDisable(
    studentId: string,
    cardId: string,
    cardName: string,
    cardType: string,
    price: string | undefined,
    duration: number,
  ): Promise<string>;
  /** Re-activates an expired card for `activeDays` days. */
  setExpireCardActive(
    studentId: string,
    cardId: string,
    cardName: string,
    cardType: string,
    price: string | undefined,
    duration: number,
    activeDays: number,
  ): Promise<string>;
  /** The first 100 entries of the card's log. */
  getCardLogs(cardId: string): Promise<CardLogs[]>;
  /** The first 100 lessons taken on the card. */
  getCardLessonRecord(cardId: string): Promise<LessonRecord[]>;
  /** The first 100 lessons the student took with the signed-in coach. */
  getFriendLessonRecord(studentId: string): Promise<LessonRecord[]>;
  getFriendLessonRecordMonthCount(studentId: string): Promise<number | undefined>;
  getFriendLessonRecordTotalCount(studentId: string): Promise<number | undefined>;
}

/** The body shared by the card-state operations, keys in the server's order. */
function cardStateBody(
  studentId: string,
  cardId: string,
  cardName: string,
  cardType: string,
  price: number,
  duration: number,
  activeDate: number,
) {
  return {
    coachId: getCoachID(),
    coachName: getCoachName(),
    studentId,
    cardId,
    cardName,
    cardType,
    price,
    duration,
    activeDate,
  };
}

/** A card-state operation whose price is the stored fen text; a bad text sends nothing. */
function postCardState(
  manager: HttpManager,
  path: string,
  fallback: string,
  [studentId, cardId, cardName, cardType, price, duration]: CardStateArgs,
  activeDate: number,
): Promise<string> {
  const fen = fenFromText(price);
  if (fen === undefined) return Promise.reject(new PriceArgumentFailure(fallback, price));
  return manager.post({
    path,
    body: cardStateBody(studentId, cardId, cardName, cardType, fen, duration, activeDate),
    read: reading.none,
    fallback,
  });
}

type CardStateArgs = [
  studentId: string,
  cardId: string,
  cardName: string,
  cardType: string,
  price: string | undefined,
  duration: number,
];

const FIRST_PAGE = { pageIndex: 1, count: 100 } as const;

function lessonCount(manager: HttpManager, studentId: string): Promise<number | undefined> {
  return manager.post({
    path: 'api/CourseInfo/GetCourseStatistics',
    query: { coachid: getCoachID(), studentid: studentId },
    read: reading.int,
    fallback: '获取失败',
  });
}

export const cardOperations: Operations<CardOperations> = {
  getCardNumber() {
    return this.post({
      path: 'api/CardInfo/GetCardNo',
      query: { coachId: getCoachID() },
      read: reading.text,
      fallback: '卡号获取失败',
    });
  },

  addCard(studentId, cardName, cardType, cardNo, price, count, duration, expiryDate) {
    const fallback = '添加失败';
    const fen = yuanToFen(price);
    if (fen === undefined) return Promise.reject(new PriceArgumentFailure(fallback, price));
    return this.post({
      path: 'api/CardInfo/Add',
      body: {
        coachId: getCoachID(),
        coachName: getCoachName(),
        studentId,
        cardName,
        cardType,
        cardNo,
        price: fen,
        count,
        duration,
        expiryDate: toServerDate(expiryDate),
      },
      read: reading.none,
      fallback,
    });
  },

  getCardDetail(cardId) {
    return this.post({
      path: 'api/CardInfo/GetCardDetail',
      query: { cardId },
      read: reading.record(CardModel.fromJson),
      fallback: '获取失败',
    });
  },

  getFriendCards(studentId) {
    return this.post({
      path: 'api/CardInfo/GetCardsByCoach',
      query: { coachid: getCoachID(), studentid: studentId },
      read: reading.list(CardModel.fromJson),
      fallback: '获取失败',
    });
  },

  updateCardExpiryDate(cardId, date) {
    return this.post({
      path: 'api/CardInfo/UpdateExpiryDate',
      body: { coachName: getCoachName(), date: toServerDate(date), cardId },
      read: reading.none,
      fallback: '修改失败',
    });
  },

  updateCardPrice(studentId, cardId, cardName, cardType, price, duration) {
    const fallback = '修改失败';
    const fen = yuanToFen(price);
    if (fen === undefined) return Promise.reject(new PriceArgumentFailure(fallback, price));
    return this.post({
      path: 'api/CardInfo/UpdatePrice',
      body: cardStateBody(studentId, cardId, cardName, cardType, fen, duration, 0),
      read: reading.none,
      fallback,
    });
  },

  updateCardDuration(...args) {
    return postCardState(this, 'api/CardInfo/UpdateDuration', '修改失败', args, 0);
  },

  updateCardType(...args) {
    return postCardState(this, 'api/CardInfo/UpdateType', '修改失败', args, 0);
  },

  updateCardStudent(studentId, studentName, cardId) {
    return this.post({
      path: 'api/CardInfo/UpdateStudent',
      body: { coachName: getCoachName(), studentId, studentName, cardId },
      read: reading.none,
      fallback: '修改失败',
    });
  },

  setCardPause(cardId, date) {
    return this.post({
      path: 'api/CardInfo/Suspend',
      body: { coachName: getCoachName(), cardId, date: toServerDate(date) },
      read: reading.none,
      fallback: '设置失败',
    });
  },

  setPauseCardResume(...args) {
    return postCardState(this, 'api/CardInfo/UnSuspend', '设置失败', args, 0);
  },

  setDisableCardResume(...args) {
    return postCardState(this, 'api/CardInfo/Resume', '设置失败', args, 0);
  },

  setCardDisable(...args) {
    return postCardState(this, 'api/CardInfo/SetInvalid', '设置失败', args, 0);
  },

  setExpireCardActive(...args) {
    const [studentId, cardId, cardName, cardType, price, duration, activeDays] = args;
    return postCardState(
      this,
      'api/CardInfo/ActiveCard',
      '激活失败',
      [studentId, cardId, cardName, cardType, price, duration],
      activeDays,
    );
  },

  getCardLogs(cardId) {
    return this.post({
      path: 'api/CardLog/GetLogs',
      query: { cardid: cardId, ...FIRST_PAGE },
      read: reading.list(CardLogs.fromJson),
      fallback: '获取失败',
    });
  },

  getCardLessonRecord(cardId) {
    return this.post({
      path: 'api/CourseInfo/GetCourseLog',
      query: { cardid: cardId, ...FIRST_PAGE },
      read: reading.list(LessonRecord.fromJson),
      fallback: '获取失败',
    });
  },

  getFriendLessonRecord(studentId) {
    return this.post({
      path: 'api/CourseInfo/GetCourseLogByCoachStudent',
      query: { coachid: getCoachID(), studentid: studentId, ...FIRST_PAGE },
      read: reading.list(LessonRecord.fromJson),
      fallback: '获取失败',
    });
  },

  getFriendLessonRecordMonthCount(studentId) {
    return lessonCount(this, studentId);
  },

  getFriendLessonRecordTotalCount(studentId) {
    return lessonCount(this, studentId);
  },
};
