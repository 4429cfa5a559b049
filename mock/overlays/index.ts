// Dialogs and sheets the test handle can open by name, before (or beside) the screens that open
// them. Each area adds its own file and spreads it in here.
import { dialogOverlays } from './dialogs';
import { sheetOverlays } from './sheets';
import { remindRepeatAreasOverlays } from './remind_repeat_areas';
import { datePickerOverlays } from './date_pickers';
import { wheelShareSheetsOverlays } from './wheel_share_sheets';

export type OverlayOpener = (...args: unknown[]) => Promise<unknown>;

export const overlays: Record<string, OverlayOpener> = {
  ...dialogOverlays,
  ...sheetOverlays,
  ...remindRepeatAreasOverlays,
  ...datePickerOverlays,
  ...wheelShareSheetsOverlays,
};
