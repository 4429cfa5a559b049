// The delayed close of a page after a save: it closes the page that asked for it, and only
// while that page is on top, so a page the coach has left or covered meanwhile stays as it is.
import { PageState } from '@/common/page_state';
import { showError, showToast } from '@/common/utils/toast_utils';
import type { RouteEntry } from '@/routers/router';
import { closeOwnPage } from '@/routers/close_own_page';

/** The pause between a successful save and the page's close. */
export const SAVED_CLOSE_MS = 600;

/** A failed load's text when the failure carried none. */
export const NOT_LOADED_TEXT = '获取失败';

export const wait = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));

/** A page that saves, stays busy for a pause after the save, then closes itself. */
export abstract class ClosingPageState extends PageState {
  constructor(protected readonly entry?: RouteEntry) {
    super();
  }

  /**
   * Runs `send` busy, waits `pause` after its success, closes this page (when it is still on
   * top) and toasts `done`. A failure clears busy and toasts its text while the page is open.
   */
  protected async sendThenClose(
    send: () => Promise<unknown>,
    done: string | undefined,
    pause = SAVED_CLOSE_MS,
  ): Promise<void> {
    const sent = await this.runBusy(
      async () => {
        await send();
        await wait(pause);
        return true;
      },
      { onError: (error) => !this.disposed && showError(error) },
    );
    if (!sent) return;
    if (!this.disposed) closeOwnPage(this.entry);
    if (done !== undefined) void showToast(done);
  }
}
