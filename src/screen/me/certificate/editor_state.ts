// What the certificate and student-case editors share: a picture picked from the library after
// the photo permission, the question before a deletion, one request at a time (the buttons keep
// their look, a second tap meanwhile sends nothing), back held until its answer, each failure
// shown once, and the page closed with true after a success.
import { debugPrint } from '@/common/utils/debug_log';
import { showConfirmDialog } from '@/widgets/dialog/confirm_dialog';
import { pickPicture } from '@/widgets/picture_steps';
import { ClosingPageState } from '@/routers/closing_page_state';
import { failureTeller } from '../photos/stored_pictures';

export const NO_ALBUM_PERMISSION = '没有相册权限';

export abstract class ProfileEditorState extends ClosingPageState {
  protected readonly tell = failureTeller(() => this.disposed);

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
    await this.sendThenClose(work, {
      result: true,
      quiet: true,
      holdBack: true,
      onError: (e) => this.tell(e),
    });
  }
}
