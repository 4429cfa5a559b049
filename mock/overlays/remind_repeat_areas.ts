// The reminder, repeat and areas sheets for the test handle. Each opener resolves, once its
// sheet has closed, with what the sheet's result held (`value`) and the callbacks' `calls`;
// the reminder sheet also with the caller's list as the sheet left it (`list`, as codes).
import { createElement } from 'react';
import { NoticeType } from '@/common/enum';
import { showBaseBottomSheet } from '@/widgets/bottom_sheet';
import { showAreasSheet, type AreaCurrent } from '@/widgets/sheet/areas_sheet';
import { showRemindBottomSheet } from '@/widgets/sheet/remind_sheet';
import { RepeatCountSheet, showRepeatDurationSheet } from '@/widgets/sheet/repeat_duration_sheet';
import type { OverlayOpener } from './index';

const codes = (list: readonly NoticeType[]) => list.map((m) => m.code);

export const remindRepeatAreasOverlays: Record<string, OverlayOpener> = {
  /** (codes of the current reminders, as ["1501"]) */
  remindSheet: async (current) => {
    const list = (Array.isArray(current) ? current : [])
      .map((code) => NoticeType.getTypeByStr(String(code)))
      .filter((m): m is NoticeType => m !== undefined);
    const calls: string[][] = [];
    const value = await showRemindBottomSheet(null, list, (chosen) => calls.push(codes(chosen)));
    return { value, calls, list: codes(list) };
  },
  /** (amount, kind) */
  repeatDurationSheet: async (amount, kind) => ({
    value: await showRepeatDurationSheet(null, String(amount), String(kind)),
    calls: [],
  }),
  /** (title, initial, choices) */
  repeatCountSheet: async (title, initial, choices) => ({
    value: await showBaseBottomSheet<string>(
      createElement(RepeatCountSheet, {
        title: String(title),
        initial: Number(initial),
        choices: (Array.isArray(choices) ? choices : []).map(Number),
      }),
      null,
      { name: 'repeatCountSheet' },
    ),
    calls: [],
  }),
  /** ([city, district, town]) */
  areasSheet: async (current) => {
    const calls: string[][] = [];
    const [city, district, town] = (Array.isArray(current) ? current : []).map((t) =>
      typeof t === 'string' ? t : null,
    );
    const texts: AreaCurrent = [city, district, town];
    const value = await showAreasSheet(null, texts, (area) => calls.push([...area]));
    return { value, calls };
  },
};
