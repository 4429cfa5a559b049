// The bottom sheets for the test handle. Each opener shows its sheet with callbacks that
// record what they received; it resolves, once the sheet has closed, with what the sheet's
// result held (`value`) and the recorded `calls` (for the map chooser also the `launches`).
import { showConfirmBottomSheet } from '@/widgets/sheet/basis_confirm_sheet';
import { showSingleChooseBottomSheet } from '@/widgets/sheet/basis_single_choose_sheet';
import { showCommonSheet } from '@/widgets/sheet/common_sheet';
import { showLessonTypeSheet } from '@/widgets/sheet/lesson_type_sheet';
import { showLessonTypeMultipleSheet } from '@/widgets/sheet/lesson_type_sheet_m';
import { showCertificateSheet } from '@/widgets/sheet/certificate_sheet';
import { showMapChooseSheet } from '@/widgets/sheet/map_choose_sheet';
import { mapLaunches, type Coords, type MapApp } from '@/platform/map_launcher';
import type { OverlayOpener } from './index';

export interface SheetCall {
  action: string;
  args: unknown[];
}

async function recorded(
  show: (record: (action: string) => (...args: unknown[]) => void) => Promise<unknown>,
): Promise<{ value: unknown; calls: SheetCall[] }> {
  const calls: SheetCall[] = [];
  const record =
    (action: string) =>
    (...args: unknown[]) =>
      void calls.push({ action, args: JSON.parse(JSON.stringify(args)) as unknown[] });
  const value = await show(record);
  return { value, calls };
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);

export const sheetOverlays: Record<string, OverlayOpener> = {
  /** (content, title) */
  confirmSheet: (content, title) =>
    recorded((record) =>
      showConfirmBottomSheet(null, record('onConfirm'), String(content), String(title)),
    ),
  /** (options, title, initIndex?) */
  singleChooseSheet: (options, title, initIndex) =>
    recorded((record) =>
      showSingleChooseBottomSheet(null, record('onSubmit'), texts(options), String(title), {
        initIndex: typeof initIndex === 'number' ? initIndex : undefined,
      }),
    ),
  /** (options, current) */
  commonSheet: (options, current) =>
    recorded((record) =>
      showCommonSheet(null, texts(options), String(current), record('onSubmit')),
    ),
  /** (current) */
  lessonTypeSheet: (current) =>
    recorded((record) => showLessonTypeSheet(null, String(current ?? ''), record('onSubmit'))),
  /** (current list) */
  lessonTypeMultipleSheet: (current) =>
    recorded((record) => showLessonTypeMultipleSheet(null, texts(current), record('onSubmit'))),
  /** (current list) */
  certificateSheet: (current) =>
    recorded((record) => showCertificateSheet(null, texts(current), record('onSubmit'))),
  /** (address, coords { latitude, longitude }, maps [{ kind, name }]) */
  mapChooseSheet: async (address, coords, maps) => {
    const from = mapLaunches.length;
    const result = await recorded(() =>
      showMapChooseSheet(String(address), null, coords as Coords, maps as MapApp[]),
    );
    return { ...result, launches: JSON.parse(JSON.stringify(mapLaunches.slice(from))) as unknown };
  },
};
