// The faces of a lesson card: the wide card of the card list and the small card of the
// profile's card strip.
import dayjs from 'dayjs';
import { CardStatusType, CardType } from '@/common/enum';
import text from '@/common/text.module.css';
import { AppTheme } from '@/common/theme';
import { getCardStatusTypeByModel } from '@/common/utils/display_status_utils';
import { currentTime } from '@/common/utils/time_utils';
import type { CardModel } from '@/http/models/friends_bean';
import { R } from '@/r';
import { startLessonCardDetailPage } from '@/routers/page_config';
import styles from './lesson_card.module.css';

/**
 * Holds the picture functions uncalled, so a path is worked out when a card is drawn and not when
 * the module loads. A new card type needs an entry here, otherwise it is drawn with the picture of
 * "1202".
 */
const CARD_PICTURES: Readonly<Record<string, () => string>> = Object.freeze({
  '1202': R.image.card1202,
  '1203': R.image.card1203,
  '1204': R.image.card1204,
  '1205': R.image.card1205,
  '1206': R.image.card1206,
  '1207': R.image.card1207,
  '1208': R.image.card1208,
  '1209': R.image.card1209,
  '1210': R.image.card1210,
  '1211': R.image.card1211,
  '1212': R.image.card1212,
  '1213': R.image.card1213,
  '1214': R.image.card1214,
  '1215': R.image.card1215,
  '1216': R.image.card1216,
});

/** The picture of a card type; a code outside "1202" to "1216" gets the one of "1202". */
export function getBackgroundImageByCode(code: string | undefined): string {
  // Object.hasOwn keeps inherited names such as "constructor" from counting as codes. An undefined
  // code is looked up as "", which is no key, so code! is reached only with a real string.
  const picture = Object.hasOwn(CARD_PICTURES, code ?? '') ? CARD_PICTURES[code!] : undefined;
  return (picture ?? CARD_PICTURES['1202'])();
}

/** "体验课", "常规课" or "特色课" for the card's type. */
export function cardLessonKind(card: CardModel): string {
  // A card without a type is looked up as "", which comes out as "特色课", as does an unlisted code
  // such as "1299".
  return CardType.getCardLessonTypeByCode(card.cardType ?? '');
}

/** The colour of a lesson kind. */
export function getCardTypeColor(kind: string): string {
  // Compares the display texts that cardLessonKind returns, so rewording a kind there must be
  // matched here, or its cards fall through to the accent colour.
  if (kind === '常规课') return AppTheme.palette.lessonBlue;
  if (kind === '体验课') return AppTheme.palette.lessonTeal;
  return AppTheme.colors.accent;
}

/** Grey look: anything but an active code with its expiry still ahead. */
export function isDisable(card: CardModel): boolean {
  const expiry = card.expireDate;
  // A missing or invalid expiry counts as passed, and so does one equal to the present moment. At
  // 09:30 on 20 May, an expiry of 19 May 23:59:59 is behind.
  const ahead =
    expiry !== undefined &&
    !Number.isNaN(expiry.getTime()) &&
    expiry.getTime() > currentTime().valueOf();
  // Both conditions are needed: a card coded 1702 is grey even with its expiry ahead. Lessons left
  // play no part, so an active card with 0 lessons keeps its colours.
  return !(card.status === CardStatusType.active.code && ahead);
}

/** The expiry day as YYYY-MM-DD, "" without a date. */
export function expiryText(card: CardModel): string {
  const expiry = card.expireDate;
  if (expiry === undefined || Number.isNaN(expiry.getTime())) return '';
  // Formatted in local time with padded parts, so 5 January 2026 at 00:10 reads 2026-01-05.
  return dayjs(expiry).format('YYYY-MM-DD');
}

/**
 * Leaves the meaning of a tap to the caller, because the list either opens the card or returns it
 * as the pick. Grey changes the look only; the button still responds.
 */
export function LessonCard({ card, onTap }: { card: CardModel; onTap: () => void }) {
  const grey = isDisable(card);
  const kind = cardLessonKind(card);
  // Has to be a six-digit hex colour, because the badge background appends "33" to it as the alpha
  // part: #4f7df2 becomes #4f7df233, the same blue at 51/255, or 20 %.
  const kindColor = getCardTypeColor(kind);
  return (
    <button
      type="button"
      className={grey ? `${styles.card} ${styles.grey}` : styles.card}
      data-testid="lesson-card"
      data-card-id={card.cardId}
      onClick={onTap}
    >
      <div className={styles.head}>
        <span className={styles.noLabel}> 卡号 </span>
        <span className={`${text.boldBody} ${styles.cardNo}`}>{card.cardNo ?? ''}</span>
        <span className={`${text.small} ${styles.state}`}>
          {getCardStatusTypeByModel(card).text}
        </span>
      </div>
      <div className={styles.body}>
        <img className={styles.picture} src={getBackgroundImageByCode(card.cardType)} alt="" />
        <div className={styles.facts}>
          <span
            className={`${text.small} ${styles.kind}`}
            style={{ color: kindColor, background: `${kindColor}33` }}
          >
            {` ${kind} `}
          </span>
          <span className={`${text.small} ${styles.fact}`}>
            剩余额度 <b className={styles.value}>{card.remainCount ?? 0}</b>
            <b className={styles.value}>节</b>
          </span>
          <span className={`${text.small} ${styles.fact}`}>
            到期日期 <b className={styles.value}>{expiryText(card)}</b>
          </span>
        </div>
      </div>
    </button>
  );
}

/**
 * Unlike the wide card, it opens the detail page itself and has neither a grey look nor a state
 * text. It passes undefined where a page state would otherwise go, and isFirst only adds a style
 * class.
 */
export function SmallLessonCard({ card, isFirst }: { card: CardModel; isFirst: boolean }) {
  return (
    <button
      type="button"
      className={`${styles.small} ${isFirst ? styles.first : ''}`}
      data-testid="small-lesson-card"
      onClick={() => void startLessonCardDetailPage(undefined, card.cardId ?? '')}
    >
      <span className={`${text.small} ${styles.smallKind}`}>{cardLessonKind(card)}</span>
      <span className={`${text.title} ${styles.smallName}`}>{card.cardName ?? ''}</span>
      <span className={styles.smallLine}>
        <span className={text.small}>剩余额度：</span>
        <span className={`${text.small} ${styles.smallValue}`}>{card.remainCount ?? 0}节</span>
      </span>
      <span className={styles.smallLine}>
        <span className={text.small}>到期日期：</span>
        <span className={`${text.small} ${styles.smallValue}`}>{expiryText(card)}</span>
      </span>
    </button>
  );
}
