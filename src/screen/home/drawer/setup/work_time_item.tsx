// One row of the daily periods: the time line at the left, then a card with the add or remove
// icon, the label and, for a period, its start and end boxes, which open the period sheet.
import text from '@/common/text.module.css';
import { AppTheme } from '@/common/theme';
import {
  showWorkTimeSheet,
  formatWorkTime,
  type WorkPeriod,
} from '@/widgets/sheet/work_time_sheet';
import { dotWidget } from '@/widgets/common_widget';
import { clockText, UNSET_PERIOD } from './work_period';
import styles from './work_time_item.module.css';

const LINE_GREY = AppTheme.palette.grey230;
const ACCENT = 'var(--color-accent)';

export interface WorkTimeItemProps {
  index: number;
  isAdd: boolean;
  period?: WorkPeriod;
  onDelete: () => void;
  onAdd: () => void;
  onChanged: (period: WorkPeriod) => void;
}

/** The add-circle in the accent colour, or the red remove-circle. */
export function CircleIcon({ add }: { add: boolean }) {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="10" fill={add ? ACCENT : AppTheme.palette.red} />
      <path
        d={add ? 'M12 7v10M7 12h10' : 'M7 12h10'}
        stroke={AppTheme.palette.white}
        strokeWidth="2.2"
        strokeLinecap="round"
      />
    </svg>
  );
}

function TimeBox({ value, placeholder }: { value: string; placeholder: string }) {
  return (
    <span className={`${text.body} ${styles.box} ${value === '' ? styles.unset : ''}`}>
      {value === '' ? placeholder : value}
    </span>
  );
}

const MIDNIGHT: WorkPeriod = { startHour: '00', startMinute: '00', endHour: '00', endMinute: '00' };

/**
 * The start and end boxes of a period ("开始" and "结束" in grey while unset). A tap opens the
 * period sheet, at 00:00 to 00:00 for an unset period, and hands the pick over in order.
 */
export function PeriodBoxes({
  period,
  label,
  onPicked,
}: {
  period: WorkPeriod;
  label: string;
  onPicked: (period: WorkPeriod) => void;
}) {
  const openSheet = () => {
    void showWorkTimeSheet(null, period.startHour === '' ? MIDNIGHT : period, (p) => {
      if (p.startHour !== '') onPicked(formatWorkTime(p));
    });
  };
  return (
    <button type="button" className={styles.times} aria-label={label} onClick={openSheet}>
      <TimeBox value={clockText(period.startHour, period.startMinute)} placeholder="开始" />
      <span className={`${text.small} ${styles.to}`}>至</span>
      <TimeBox value={clockText(period.endHour, period.endMinute)} placeholder="结束" />
    </button>
  );
}

export function WorkTimeItem({
  index,
  isAdd,
  period,
  onDelete,
  onAdd,
  onChanged,
}: WorkTimeItemProps) {
  const first = index === 0;
  const shown = period ?? UNSET_PERIOD;

  return (
    <div
      className={styles.row}
      data-testid={isAdd ? 'work-time-add' : 'work-time-row'}
      onClick={isAdd ? onAdd : undefined}
    >
      <div className={styles.timeline}>
        <span className={styles.line} style={{ background: first ? 'transparent' : LINE_GREY }} />
        {dotWidget(first ? ACCENT : LINE_GREY)}
        <span className={styles.line} style={{ background: LINE_GREY }} />
      </div>
      <div className={styles.card}>
        {isAdd ? (
          <CircleIcon add />
        ) : (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="删除工作时段"
            onClick={onDelete}
          >
            <CircleIcon add={false} />
          </button>
        )}
        <span className={`${text.body} ${styles.label}`}>
          {isAdd ? '添加工作时段' : `工作时段${index + 1}`}
        </span>
        {!isAdd && <PeriodBoxes period={shown} label="设置工作时段" onPicked={onChanged} />}
      </div>
    </div>
  );
}
