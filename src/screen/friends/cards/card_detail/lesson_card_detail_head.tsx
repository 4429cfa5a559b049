// The summary block of the card detail: the card area (coach, type, validity, lesson length,
// number, state) and the three figures total, unit price and lessons left.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import dayjs from 'dayjs';
import { CardStatusType, CardType } from '@/common/enum';
import text from '@/common/text.module.css';
import { getCoachImage, getCoachName, getDefaultCoachImage } from '@/common/provider/user_provider';
import { getCardStatusTypeByModel } from '@/common/utils/display_status_utils';
import type { CardModel } from '@/http/models/lesson_bean';
import { fenToYuan, totalYuan } from './card_money';
import styles from './lesson_card_detail_head.module.css';

/**
 * Undefined and an invalid Date both give "", so dayjs never writes "Invalid Date" into the
 * validity line. Month and day are not padded: 5 March 2024 reads 2024.3.5.
 */
const day = (d: Date | undefined): string =>
  d === undefined || Number.isNaN(d.getTime()) ? '' : dayjs(d).format('YYYY.M.D');

/** "1080元" (price × count, halves away from zero); "--元" before the card has loaded. */
export function getTotalPrice(card: CardModel | undefined): string {
  // Only an undefined card gives dashes. A loaded card without a price or count is reckoned with 0
  // and shows "0元".
  if (!card) return '--元';
  return `${totalYuan(card.price ?? 0, card.count ?? 0)}元`;
}

/** "90 元/节"; "--元/节" before the card has loaded. */
export function getUnitPrice(card: CardModel | undefined): string {
  if (!card) return '--元/节';
  // Rounded to whole yuan on its own, so unit price times count need not equal the total: 15050
  // fen × 10 shows 1505元 in total but 151 元/节 here.
  return `${fenToYuan(card.price ?? 0)} 元/节`;
}

/** "有效期 2024.3.5 - 2025.3.5"; "--" before the card has loaded. */
export function getIndate(card: CardModel | undefined): string {
  if (!card) return '--';
  return `有效期 ${day(card.createDate)} - ${day(card.expireDate)}`;
}

/**
 * Goes by the status type worked out from the whole card, not by card.status alone, because an
 * active code whose expiry has passed reads as expired and must turn the card grey.
 */
export function isActive(card: CardModel | undefined): boolean {
  return card !== undefined && getCardStatusTypeByModel(card) === CardStatusType.active;
}

function CoachPicture() {
  // Goes from false to true once and stays there until the picture unmounts. If the default
  // picture fails too, setting true again changes nothing, so no render loop starts.
  const [failed, setFailed] = useState(false);
  return (
    <img
      className={styles.portrait}
      src={failed ? getDefaultCoachImage() : getCoachImage()}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

export const LessonCardDetailHead = observer(function LessonCardDetailHead({
  card,
}: {
  /**
   * Undefined until the first load succeeds. The head still draws then: grey, with dashes for type
   * and prices, 0 for length and lessons left, and no state badge.
   */
  card: CardModel | undefined;
}) {
  // Picks the colours only. The badge asks for the status type separately, since it needs its text
  // and is left out without a card.
  const active = isActive(card);
  return (
    <div className={styles.head} data-testid="card-detail-head">
      <div className={`${styles.card} ${active ? styles.active : styles.grey}`}>
        <div className={styles.coach}>
          <CoachPicture />
          <span className={`${text.small} ${styles.cardText}`}>教练 {getCoachName()}</span>
        </div>
        <span className={`${text.title} ${styles.typeName} ${styles.cardText}`}>
          {card ? CardType.getCardTypeTextByCode(card.cardType ?? '') : '--'}
        </span>
        <span className={`${text.small} ${styles.cardText}`}>{getIndate(card)}</span>
        <div className={styles.lengthRow}>
          <span className={styles.cardText}>
            <b className={styles.length}>{card?.duration ?? 0}分钟</b>
            <span className={styles.perLesson}>/节</span>
          </span>
          <span className={`${text.small} ${styles.cardText}`}>卡号 {card?.cardNo ?? ''}</span>
        </div>
        {card && (
          <span className={`${text.small} ${styles.badge}`} data-testid="card-state">
            {getCardStatusTypeByModel(card).text}
          </span>
        )}
      </div>
      <div className={styles.figures}>
        <Figure label="总价" value={getTotalPrice(card)} />
        <Figure label="单价" value={getUnitPrice(card)} />
        <Figure label="剩余额度" value={`${card?.remainCount ?? 0}节`} />
      </div>
    </div>
  );
});

/**
 * The label is also part of the test id ("figure-总价"), so rewording a label changes the id that
 * tests look up, and two figures must not share one label.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.figure}>
      <span className={`${text.small} ${styles.figureLabel}`}>{label}</span>
      <span className={`${text.boldBody} ${styles.figureValue}`} data-testid={`figure-${label}`}>
        {value}
      </span>
    </div>
  );
}
