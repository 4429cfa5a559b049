// One row of the fixed lesson slots: a white head with the add or remove icon, the label and,
// for a slot, its start and end boxes and the toggle; an open slot shows its address, cancel
// limit and reminders below. Each setting opens its picker and reports the new value.
import { CancelType } from '@/common/enum';
import { h } from '@/common/screen';
import text from '@/common/text.module.css';
import { AppTheme } from '@/common/theme';
import { R } from '@/r';
import { startAddressListPage } from '@/routers/page_config';
import { SettingItem } from '@/widgets/setting_item';
import { showSingleChooseBottomSheet } from '@/widgets/sheet/basis_single_choose_sheet';
import { formatRemindStrByList, showRemindBottomSheet } from '@/widgets/sheet/remind_sheet';
import { CircleIcon, PeriodBoxes } from '../work_time_item';
import type { FilledSlot, FixedLessonSlot } from './fixed_lesson_slot';
import styles from './work_time_peg_item.module.css';

/**
 * The row keeps no state: it draws the slot it is given and reports through the callbacks, so a
 * new value shows only once the parent passes a changed slot.
 */
export interface WorkTimePegItemProps {
  /**
   * Zero-based; the label adds one, so index 0 reads "第1节课".
   */
  index: number;
  isAdd: boolean;
  /** The slot with the row's defaults; none for the add row. */
  slot?: FilledSlot;
  onDelete: () => void;
  onAdd: () => void;
  onToggle: () => void;
  /**
   * Receives only the field that was set, such as { period }, and the parent has to merge it into
   * the slot.
   */
  onChanged: (values: Partial<FixedLessonSlot>) => void;
}

const CARD_GREY = AppTheme.palette.grey245;

/**
 * Body of an open slot. Each of the three rows opens its own picker and passes one field to
 * onChanged.
 */
function SlotSettings({
  slot,
  onChanged,
}: {
  slot: FilledSlot;
  onChanged: WorkTimePegItemProps['onChanged'];
}) {
  const chooseAddress = async () => {
    const address = await startAddressListPage(null, { isSelect: true });
    // Coming back from the address list without a choice leaves the slot's address as it was.
    if (address) onChanged({ address });
  };
  const chooseCancelLimit = () => {
    // The same list supplies the choices and the preselected index, so the index fits the order
    // shown. The slot stores the label itself, which is why it is looked up by text; a label not
    // in the list gives -1.
    const labels = CancelType.cancelTypeTextList();
    void showSingleChooseBottomSheet(
      null,
      (cancelLimit) => onChanged({ cancelLimit }),
      labels,
      '对方可取消时限',
      { initIndex: labels.indexOf(slot.cancelLimit) },
    );
  };
  const chooseReminders = () => {
    // The reminders are copied on the way in and out, so the sheet and the slot never share an
    // array and the readonly list cannot be changed from outside.
    void showRemindBottomSheet(null, [...slot.reminders], (chosen) =>
      onChanged({ reminders: [...chosen] }),
    );
  };
  const row = { height: h(45), titleClassName: text.boldBody, backgroundColor: CARD_GREY } as const;
  return (
    <div className={styles.settings}>
      <SettingItem
        {...row}
        title="地址"
        value={slot.address?.address ?? '请选择'}
        onTap={() => void chooseAddress()}
      />
      <SettingItem
        {...row}
        title="对方可取消权限"
        value={slot.cancelLimit}
        onTap={chooseCancelLimit}
      />
      <SettingItem
        {...row}
        title="提醒我"
        value={formatRemindStrByList([...slot.reminders])}
        onTap={chooseReminders}
      />
    </div>
  );
}

export function WorkTimePegItem({
  index,
  isAdd,
  slot,
  onDelete,
  onAdd,
  onToggle,
  onChanged,
}: WorkTimePegItemProps) {
  // For the add row the whole card reacts to a tap. A slot's card has no handler of its own, so
  // only its buttons, boxes and settings react. The period boxes and toggle depend on slot being
  // given, not on isAdd.
  return (
    <div
      className={styles.card}
      data-testid={isAdd ? 'peg-add' : 'peg-slot'}
      onClick={isAdd ? onAdd : undefined}
    >
      <div className={styles.head}>
        {isAdd ? (
          <CircleIcon add />
        ) : (
          <button type="button" className={styles.plain} aria-label="删除排课" onClick={onDelete}>
            <CircleIcon add={false} />
          </button>
        )}
        <span className={`${text.boldBody} ${styles.label}`}>
          {isAdd ? '添加新的排课' : `第${index + 1}节课`}
        </span>
        {slot && (
          <>
            <PeriodBoxes
              period={slot.period}
              label="设置排课时间"
              onPicked={(period) => onChanged({ period })}
            />
            <button
              type="button"
              className={`${styles.plain} ${styles.toggle}`}
              aria-label={slot.expanded ? '收起' : '展开'}
              aria-expanded={slot.expanded}
              onClick={onToggle}
            >
              <img
                src={slot.expanded ? R.image.small_expand_less() : R.image.small_expand_more()}
                alt=""
                draggable={false}
              />
            </button>
          </>
        )}
      </div>
      {slot?.expanded && <SlotSettings slot={slot} onChanged={onChanged} />}
    </div>
  );
}
