// Issuing a lesson card ("购课签单", sent once with "立即发卡") and editing one ("修改课程卡":
// each change is saved at once, and picking another student transfers the card): one route,
// two states (lesson_card_form_state.ts) over the one column of rows.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import dayjs from 'dayjs';
import { usePageState } from '@/common/page_state';
import { getCoachName } from '@/common/provider/user_provider';
import type { CardModel, FriendModel } from '@/http/models/friends_bean';
import { R } from '@/r';
import { useRouteEntry } from '@/routers/router_view';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { BasisButton } from '@/widgets/basis_button';
import { SettingItem } from '@/widgets/setting_item';
import {
  EditLessonCardState,
  IssueLessonCardState,
  type AddLessonCardPageState,
} from './lesson_card_form_state';
import styles from './add_lesson_card_page.module.css';

/**
 * Colours of a row's value: BLACK for one that is set, HINT for a placeholder and for some values
 * that cannot be tapped, such as the coach's name.
 */
const BLACK = 'var(--color-text)';
const HINT = 'var(--color-hint)';

/** Without a card the page issues a new one; with one it edits it. */
export function AddLessonCardPage({
  friend,
  cardModel,
}: {
  friend: FriendModel;
  cardModel: CardModel | undefined;
}) {
  // Two components rather than one with a choice inside: each creates its own state class in its
  // hooks, and React gives a switch between them a new component with new state.
  return cardModel ? (
    <EditLessonCard friend={friend} cardModel={cardModel} />
  ) : (
    <IssueLessonCard friend={friend} />
  );
}

/**
 * The holder and card number rows are built in this component's render, so it has to be an
 * observer itself: holder, cardNo, canAdd and busy are read here and not in LessonCardRows. The
 * button opens once canAdd holds, which does not look at the count; a count still at 0 is turned
 * down by addAction with a toast.
 */
const IssueLessonCard = observer(function IssueLessonCard({ friend }: { friend: FriendModel }) {
  const entry = useRouteEntry();
  const state = usePageState(() => new IssueLessonCardState(friend, entry));
  return (
    <LessonCardRows
      state={state}
      title="购课签单"
      holderRow={
        <SettingItem
          title="持卡用户"
          value={state.holder?.getShowName() ?? '-'}
          valueColor={HINT}
          showArrow={false}
          showLine
        />
      }
      cardNoRow={
        <SettingItem
          title="课程卡号"
          value=""
          valueColor={BLACK}
          showArrow={false}
          showLine
          trailing={
            <button
              type="button"
              className={styles.cardNo}
              aria-label="刷新卡号"
              onClick={() => state.getCardNumber()}
            >
              <span className={styles.cardNoText}>{state.cardNo}</span>
              <img className={styles.refresh} src={R.image.lesson_card_refresh()} alt="" />
            </button>
          }
        />
      }
      onCount={() => void state.chooseCount()}
      bottom={
        <div className={styles.bottom}>
          <BasisButton
            text="立即发卡"
            disabled={!state.canAdd}
            loading={state.busy}
            onTap={() => void state.addAction()}
          />
        </div>
      }
    />
  );
});

/**
 * Passes no bottom, as there is nothing left to submit: a value picked through the state's choose
 * methods leads to a request of its own. The holder row can be tapped here, unlike when issuing,
 * and the card number is plain text without the refresh button.
 */
const EditLessonCard = observer(function EditLessonCard({
  friend,
  cardModel,
}: {
  friend: FriendModel;
  cardModel: CardModel;
}) {
  const entry = useRouteEntry();
  const state = usePageState(() => new EditLessonCardState(friend, cardModel, entry));
  // Undefined while the state has no holder; the row then shows the prompt in the hint colour.
  // Until the holder is known the state also refuses to open its pickers for price, type and
  // expiry.
  const holderName = state.holder?.getShowName();
  return (
    <LessonCardRows
      state={state}
      title="修改课程卡"
      holderRow={
        <SettingItem
          title="持卡用户"
          value={holderName ?? '选择好友'}
          valueColor={holderName === undefined ? HINT : BLACK}
          onTap={() => void state.chooseHolder()}
          showLine
        />
      }
      cardNoRow={
        <SettingItem
          title="课程卡号"
          value={state.cardNo}
          valueColor={BLACK}
          showArrow={false}
          showLine
        />
      }
    />
  );
});

/** The form's column: the holder and card number rows of the state, then the shared rows. */
const LessonCardRows = observer(function LessonCardRows({
  state,
  title,
  holderRow,
  cardNoRow,
  onCount,
  bottom,
}: {
  /**
   * The type shared by both states. The rows only read its values and call its choose methods, so
   * whether a pick just fills the form or sends a request is up to the state given.
   */
  state: AddLessonCardPageState;
  title: string;
  holderRow: ReactNode;
  cardNoRow: ReactNode;
  /** The count row's tap; the count is not changed when editing. */
  onCount?: () => void;
  bottom?: ReactNode;
}) {
  // Pairs a row's text with its colour. An unset value has to arrive as '' to get the placeholder
  // in HINT; set('60分钟', '请选择') gives ['60分钟', BLACK].
  const set = (value: string, placeholder: string): [string, string] =>
    value === '' ? [placeholder, HINT] : [value, BLACK];
  const [typeText, typeColor] = set(state.typeLabel, '请选择');
  const [durationText, durationColor] = set(state.durationText, '请选择');
  // 0 stands for a count not entered yet, so it is turned into '' and the placeholder appears
  // instead of "0". The unit price below works the same way.
  const [countText, countColor] = set(
    state.count === 0 ? '' : String(state.count),
    '请输入购课数量',
  );
  const [priceText, priceColor] = set(
    state.unitPrice === 0 ? '' : String(state.unitPrice),
    '请输入单价',
  );
  // Month and day carry no leading zero: 9 January 2027 shows as 2027-1-9.
  const [expiryText, expiryColor] = set(
    state.expiryDate ? dayjs(state.expiryDate).format('YYYY-M-D') : '',
    '请选择',
  );
  // The total is read from the state and not multiplied out of the rows shown: a card of 15050 fen
  // × 10 has a rounded unit price of 151 but a total of ¥1505/元. A total of 0, as while the count
  // is missing, shows as --/元.
  return (
    <div className={styles.page} data-testid="add-lesson-card-page">
      <BasisAppBar title={title} />
      <div className={styles.body}>
        <div className={styles.group}>
          {holderRow}
          {cardNoRow}
          <SettingItem
            title="课程类型"
            value={typeText}
            valueColor={typeColor}
            onTap={() => void state.chooseType()}
            showLine
          />
          <SettingItem
            title="课程时长"
            value={durationText}
            valueColor={durationColor}
            onTap={() => void state.chooseDuration()}
            showLine
          />
          <SettingItem
            title="购课数量/节"
            value={countText}
            valueColor={countColor}
            onTap={onCount}
            showArrow={false}
            showLine
          />
          <SettingItem
            title="购课单价/元"
            value={priceText}
            valueColor={priceColor}
            onTap={() => void state.choosePrice()}
            showArrow={false}
            showLine
          />
          <SettingItem
            title="购课总价/元"
            value={state.totalPrice === 0 ? '--/元' : `¥${state.totalPrice}/元`}
            valueColor={BLACK}
            valueBold
            showArrow={false}
          />
        </div>
        <div className={styles.group}>
          <SettingItem
            title="有效期至"
            value={expiryText}
            valueColor={expiryColor}
            onTap={() => void state.chooseExpiry()}
            showLine
          />
          <SettingItem
            title="发卡人员"
            value={getCoachName()}
            valueColor={HINT}
            showArrow={false}
          />
        </div>
      </div>
      {bottom}
    </div>
  );
});
