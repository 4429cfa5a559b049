// What the certificate and student-case editors share: a picture picked from the library after
// the photo permission, the question before a deletion, one request at a time (the buttons keep
// their look, a second tap meanwhile sends nothing), back held until its answer, each failure
// shown once, and the page closed with true after a success.
import { PageState } from '@/common/page_state';
import { debugPrint } from '@/common/utils/debug_log';
import { closeOwnPage } from '@/routers/close_own_page';
import { holdingBack } from '@/routers/hold_back';
import { showConfirmDialog } from '@/widgets/dialog/confirm_dialog';
import { pickPicture } from '@/widgets/picture_steps';
import type { RouteEntry } from '@/routers/router';
import { failureTeller } from '../photos/stored_pictures';

export const NO_ALBUM_PERMISSION = '没有相册权限';

export abstract class ProfileEditorState extends PageState {
  /** A save or a deletion is under way. */
  protected sending = false;
  protected readonly tell = failureTeller(() => this.disposed);

  constructor(protected readonly entry?: RouteEntry) {
    super();
  }

  /** A picture from the library; none when the permission is refused or nothing is picked. */
  protected async pickPicture(): Promise<string | undefined> {
    const picked = await pickPicture(NO_ALBUM_PERMISSION);
    debugPrint('相册照片: ', picked ?? null);
    return this.disposed ? undefined : picked;
  }

  /** Whether the coach confirms `question` (a deletion); never while a request runs. */
  protected async confirmed(question: string): Promise<boolean> {
    if (this.sending) return false;
    let confirmed = false;
    await showConfirmDialog(this, () => (confirmed = true), question);
    return confirmed && !this.disposed;
  }

  /** Runs `work` unless a request is under way; closes with true once it succeeds. */
  protected async send(work: () => Promise<unknown>): Promise<void> {
    if (this.sending) return;
    this.setSending(true);
    try {
      // Back waits for the answer, so a change always reaches the list as a change.
      await holdingBack(this.entry, work);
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
  }
}
