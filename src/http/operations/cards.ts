// Lesson cards: issuing, detail, changes, card states, the card log and the lessons taken.
import { getCoachID, getCoachName } from '@/common/provider/user_provider';
import { type HttpManager, type Operations, reading } from '@/http/http_manager';
import { CardLogs, CardModel, LessonRecord } from '@/http/models/lesson_bean';
import { toServerDate } from '@/http/models/model_utils';

/**
 * A price that cannot be sent (not a whole number of yuan, or a card whose stored fen price is
 * missing or not an integer); nothing was sent. `message` is the operation's fallback text.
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

/**
 * A new card as the issuing page fills it in, keys in the body's order. `price` in whole yuan
 * (sent in fen); `duration` in minutes.
 */
export interface AddCardInput {
  studentId: string;
  /** The label of the card type. */
  cardName: string;
  /** `CardType` code. */
  cardType: string;
  /** The number from getCardNumber. */
  cardNo: string;
  price: number;
  /** Lessons bought. */
  count: number;
  duration: number;
  expiryDate: Date;
}

export interface CardOperations {
  /** A new card number; none when the server gives none. */
  getCardNumber(): Promise<string | undefined>;
  addCard(card: AddCardInput): Promise<string>;
  getCardDetail(cardId: string): Promise<CardModel>;
  /** The student's cards with the signed-in coach. */
  getFriendCards(studentId: string): Promise<CardModel[]>;
  updateCardExpiryDate(cardId: string, date: Date): Promise<string>;
  /** The card with a new price in whole yuan (sent in fen) and its own lesson length. */
  updateCardPrice(card: CardModel, price: number): Promise<string>;
  /** The card with a new lesson length in minutes. */
  updateCardDuration(card: CardModel, duration: number): Promise<string>;
  /** The card with the new type's code. */
  updateCardType(card: CardModel, cardType: string): Promise<string>;
  updateCardStudent(studentId: string, studentName: string, cardId: string): Promise<string>;
  /** Pauses the card until `date`. */
  setCardPause(cardId: string, date: Date): Promise<string>;
  setPauseCardResume(card: CardModel): Promise<string>;
  setDisableCardResume(card: CardModel): Promise<string>;
  setCardDisable(card: CardModel): Promise<string>;
  /** Re-activates an expired card for `activeDays` days. */
  setExpireCardActive(card: CardModel, activeDays: number): Promise<string>;
  /** The first 100 entries of the card's log. */
  getCardLogs(cardId: string): Promise<CardLogs[]>;
  /** The first 100 lessons taken on the card. */
  getCardLessonRecord(cardId: string): Promise<LessonRecord[]>;
  /** The first 100 lessons the student took with the signed-in coach. */
  getFriendLessonRecord(studentId: string): Promise<LessonRecord[]>;
  getFriendLessonRecordMonthCount(studentId: string): Promise<number | undefined>;
  getFriendLessonRecordTotalCount(studentId: string): Promise<number | undefined>;
}

/** What a change replaces in a card-state body; `price` in fen. */
interface CardChange {
  cardType?: string;
  price?: number;
  duration?: number;
}

/**
 * Sends a card-state body, keys in the server's order: the card's own student, id, name, type,
 * stored fen price and lesson length, each unless `change` replaces it ("" for a missing
 * text). A price that is no whole number of fen (a card without a stored price) sends nothing.
 */
function postCardState(
  manager: HttpManager,
  path: string,
  fallback: string,
  card: CardModel,
  change: CardChange = {},
  activeDate = 0,
): Promise<string> {
  const price = change.price ?? card.price;
  if (price === undefined || !Number.isSafeInteger(price))
    return Promise.reject(new PriceArgumentFailure(fallback, price));
  return manager.post({
    path,
    body: {
      coachId: getCoachID(),
      coachName: getCoachName(),
      studentId: card.studentId ?? '',
      cardId: card.cardId ?? '',
      cardName: card.cardName ?? '',
      cardType: change.cardType ?? card.cardType ?? '',
      price,
      duration: change.duration ?? card.duration ?? null,
      activeDate,
    },
    read: reading.none,
    fallback,
  });
}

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

  addCard({ studentId, cardName, cardType, cardNo, price, count, duration, expiryDate }) {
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

  updateCardPrice(card, price) {
    const fallback = '修改失败';
    const fen = yuanToFen(price);
    if (fen === undefined) return Promise.reject(new PriceArgumentFailure(fallback, price));
    return postCardState(this, 'api/CardInfo/UpdatePrice', fallback, card, { price: fen });
  },

  updateCardDuration(card, duration) {
    return postCardState(this, 'api/CardInfo/UpdateDuration', '修改失败', card, { duration });
  },

  updateCardType(card, cardType) {
    return postCardState(this, 'api/CardInfo/UpdateType', '修改失败', card, { cardType });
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

  setPauseCardResume(card) {
    return postCardState(this, 'api/CardInfo/UnSuspend', '设置失败', card);
  },

  setDisableCardResume(card) {
    return postCardState(this, 'api/CardInfo/Resume', '设置失败', card);
  },

  setCardDisable(card) {
    return postCardState(this, 'api/CardInfo/SetInvalid', '设置失败', card);
  },

  setExpireCardActive(card, activeDays) {
    return postCardState(this, 'api/CardInfo/ActiveCard', '激活失败', card, {}, activeDays);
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
