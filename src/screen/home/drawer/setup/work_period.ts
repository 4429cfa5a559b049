// Daily periods between the server's records and the rows, and the overlap test shared by the
// bookable periods and the fixed lesson slots.
import { WorkTimeModel } from '@/http/models/schedule_models';
import type { WorkPeriod } from '@/widgets/sheet/work_time_sheet';

export const UNSET_PERIOD: WorkPeriod = Object.freeze({
  startHour: '',
  startMinute: '',
  endHour: '',
  endMinute: '',
});

/** Records with a start become periods ("08:30" gives "08" and "30"); the others are skipped. */
export function modelToTupleList(models: readonly WorkTimeModel[]): WorkPeriod[] {
  return models
    .filter((m) => (m.startTime ?? '') !== '')
    .map((m) => {
      const start = m.startTime ?? '';
      const end = m.endTime ?? '';
      return {
        startHour: start.slice(0, 2),
        startMinute: start.slice(3, 5),
        endHour: end.slice(0, 2),
        endMinute: end.slice(3, 5),
      };
    });
}

/** Periods with a start become records, in list order; unset ones are dropped. */
export function tupleListToModel(periods: readonly WorkPeriod[]): WorkTimeModel[] {
  return periods
    .filter((p) => p.startHour !== '')
    .map(
      (p) =>
        new WorkTimeModel({
          startTime: `${p.startHour}:${p.startMinute}`,
          endTime: `${p.endHour}:${p.endMinute}`,
        }),
    );
}

/**
 * Whether periods (each with its start not after its end) overlap: sorted by start, their
 * start and end texts ("0830", "1200") must already be in order. Periods that only touch pass;
 * unset periods sort first and never overlap. The sort takes the minutes too, so two periods
 * that start within the same hour are compared by their real starts.
 */
export function isOverlapTime(periods: readonly WorkPeriod[]): boolean {
  if (periods.length <= 1) return false;
  const sorted = [...periods].sort((a, b) => {
    const x = a.startHour + a.startMinute;
    const y = b.startHour + b.startMinute;
    return x < y ? -1 : x > y ? 1 : 0;
  });
  const texts = sorted.flatMap((p) => [p.startHour + p.startMinute, p.endHour + p.endMinute]);
  const ordered = [...texts].sort();
  return texts.some((t, i) => t !== ordered[i]);
}

/** "08:30", or "" while unset. */
export function clockText(hour: string, minute: string): string {
  return hour === '' ? '' : `${hour}:${minute}`;
}
