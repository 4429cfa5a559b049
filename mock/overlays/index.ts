// Dialogs and sheets the test handle can open by name, before (or beside) the screens that open
// them. Each area adds its own file and spreads it in here.
import { dialogOverlays } from './dialogs';
import { sheetOverlays } from './sheets';

export type OverlayOpener = (...args: unknown[]) => Promise<unknown>;

export const overlays: Record<string, OverlayOpener> = { ...dialogOverlays, ...sheetOverlays };
