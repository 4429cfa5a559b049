// The page kit's send that ends a page: the request runs one at a time with the page busy, a
// success toasts and closes the page (only while it is on top, so a page the coach has left or
// covered meanwhile stays as it is).
import { runInAction } from 'mobx';
import { PageState, type FailureOptions } from '@/common/page_state';
import { showToast } from '@/common/utils/toast_utils';
import { closeOwnPage } from './close_own_page';
import { holdingBack } from './hold_back';
import type { RouteEntry } from './router';

export interface SendThenCloseOptions extends FailureOptions {
  /** The toast after a success. */
  done?: string;
  /** The value the page closes with. */
  result?: unknown;
  /** A pause after the success, the page still busy, before it closes. */
  pause?: number;
  /** Back waits for the answer, so a change always reaches the page behind as a change. */
  holdBack?: boolean;
  /** Mark `sending` instead of `busy`: the page keeps its look while the request runs. */
  quiet?: boolean;
  /** The page stays busy while it leaves (the flag is cleared only when it stays open). */
  busyWhileLeaving?: boolean;
}

export const wait = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));

/** A page that closes itself after a successful send. */
export abstract class ClosingPageState extends PageState {
  /** A quiet send (`quiet`) is under way. */
  sending = false;

  constructor(protected readonly entry?: RouteEntry) {
    super();
  }

  /**
   * Runs `send` unless a send is under way, with `busy` (or `sending`) set until the page
   * closes (or, with `busyWhileLeaving`, while it leaves). A success toasts `done`, closes the page with `result` and gives true, also when
   * the coach has left meanwhile (the server has taken it). A failure clears the flag and shows
   * its text (or goes to `onError`) while the page is open.
   */
  protected async sendThenClose(
    send: () => Promise<unknown>,
    options: SendThenCloseOptions = {},
  ): Promise<boolean> {
    const { done, result, pause = 0, holdBack = false, quiet = false, onError } = options;
    const { busyWhileLeaving = false } = options;
    const flag = quiet ? 'sending' : 'busy';
    const work = async () => {
      await send();
      if (pause > 0) await wait(pause);
    };
    const sent = await this.runGuarded(
      flag,
      () => (holdBack ? holdingBack(this.entry, work) : work()),
      {
        keepBusyOnSuccess: true,
        onError,
      },
    );
    if (!sent) return false;
    if (done !== undefined) void showToast(done);
    const closed = !this.disposed && closeOwnPage(this.entry, result);
    if (!closed || !busyWhileLeaving) runInAction(() => (this[flag] = false));
    return true;
  }
}
