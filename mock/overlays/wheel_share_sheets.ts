// The wheel sheets and the trend share sheet for the test handle. Each opener resolves, once
// its sheet has closed, with what the sheet's result held (`value`) and what the sheet handed
// to its callback (`calls`); dates as local "YYYY-MM-DD HH:mm" texts.
import dayjs from 'dayjs';
import type { ImageName } from '@/r';
import { showCustomTimeChooseSheet, type DateRange } from '@/widgets/sheet/custom_time_sheet';
import { showDataSheet, type DataValue } from '@/widgets/sheet/data_sheet';
import { showDurationTimeBottomSheet } from '@/widgets/sheet/duration_time_sheet';
import { showTrendShareSheet } from '@/widgets/sheet/trend_share_sheet';
import {
  formatWorkTime,
  showWorkTimeSheet,
  type WorkPeriod,
} from '@/widgets/sheet/work_time_sheet';
import type { OverlayOpener } from './index';

const local = (date: Date) => dayjs(date).format('YYYY-MM-DD HH:mm');

/** A 600 x 400 sample trend chart: axes and a rising orange line with its points. */
async function sampleChart(): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = 600;
  canvas.height = 400;
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, 600, 400);
  g.strokeStyle = '#dddddd';
  g.lineWidth = 2;
  for (let y = 50; y <= 350; y += 75) {
    g.beginPath();
    g.moveTo(50, y);
    g.lineTo(570, y);
    g.stroke();
  }
  const points = [300, 270, 280, 220, 190, 200, 140, 110].map((y, i) => [70 + i * 70, y]);
  g.strokeStyle = '#fa7d3e';
  g.lineWidth = 6;
  g.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? g.moveTo(x, y) : g.lineTo(x, y)));
  g.stroke();
  g.fillStyle = '#fa7d3e';
  for (const [x, y] of points) {
    g.beginPath();
    g.arc(x, y, 9, 0, 2 * Math.PI);
    g.fill();
  }
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

export const wheelShareSheetsOverlays: Record<string, OverlayOpener> = {
  /** (minutes) */
  durationTimeSheet: async (minutes) => {
    const calls: number[] = [];
    const value = await showDurationTimeBottomSheet(null, Number(minutes), (m) => calls.push(m));
    return { value, calls };
  },
  /** ({ startHour, startMinute, endHour, endMinute }, title?); `ordered`: the value put in
   * order by formatWorkTime, as the callers do. */
  workTimeSheet: async (period, title) => {
    const calls: WorkPeriod[] = [];
    const value = await showWorkTimeSheet(
      null,
      period as WorkPeriod,
      (p) => calls.push(p),
      typeof title === 'string' ? { title } : {},
    );
    return { value, calls, ordered: value && formatWorkTime(value) };
  },
  /** ([lowest, highest], [whole, decimal], title, isKcal?) */
  dataSheet: async (range, initial, title, isKcal) => {
    const calls: DataValue[] = [];
    const value = await showDataSheet(
      null,
      range as [number, number],
      initial as DataValue,
      (v) => calls.push(v),
      String(title),
      { isKcal: isKcal === true },
    );
    return { value, calls };
  },
  /** ([{ $date }, { $date }] or null) */
  customTimeSheet: async (initial) => {
    const calls: string[][] = [];
    const value = await showCustomTimeChooseSheet(
      null,
      (initial ?? null) as DateRange | null,
      (r) => calls.push(r.map(local)),
    );
    return { value, calls };
  },
  /** (caption, background picture name): the sheet over a sample chart. */
  trendShareSheet: async (caption, background) => ({
    value: await showTrendShareSheet(
      null,
      await sampleChart(),
      String(caption),
      String(background) as ImageName,
    ),
    calls: [],
  }),
};
