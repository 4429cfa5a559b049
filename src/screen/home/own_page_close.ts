// The timings and texts the drawer's set-up pages share around their close after a save.

/** The pause between a successful save and the page's close. */
export const SAVED_CLOSE_MS = 600;

/** A failed load's text when the failure carried none. */
export const NOT_LOADED_TEXT = '获取失败';
