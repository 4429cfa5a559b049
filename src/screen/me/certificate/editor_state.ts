// What the certificate and student-case editors share: one request at a time (the buttons keep
// their look, a second tap meanwhile sends nothing), back held until its answer, each failure
// shown once, and the page closed with true after a success.
import { PageState } from '@/common/page_state';
import { closeOwnPage } from '@/routers/close_own_page';
import type { RouteEntry } from '@/routers/router';
import { failureTeller } from '../photos/stored_pictures';

export abstract class ProfileEditorState extends PageState {
  /** A save or a deletion is under way. */
  protected sending = false;
  protected readonly tell = failureTeller(() => this.disposed);

  constructor(protected readonly entry?: RouteEntry) {
    super();
  }

  /** Runs `work` unless a request is under way; closes with true once it succeeds. */
  protected async send(work: () => Promise<unknown>): Promise<void> {
    if (this.sending) return;
    this.setSending(true);
    try {
      await work();
    } catch (e) {
      this.tell(e);
      return;
    } finally {
      this.setSending(false);
    }
    closeOwnPage(this.entry, true);
  }

  private setSending(sending: boolean): void {
    this.sending = sending;
    // Back waits for the answer, so a change always reaches the list as a change.
    if (this.entry) this.entry.backBlocked = sending;
  }
}
