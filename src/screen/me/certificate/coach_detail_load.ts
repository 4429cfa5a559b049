// The coach's introduction as the certificate and case pages load it: a failure is shown, and
// only the latest load's answer, while the page is still shown, reaches the page.
import { runInAction } from 'mobx';
import { showError } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import type { CoachDetail } from '@/http/models/home_bean';

export class CoachDetailLoad {
  private loadNo = 0;

  constructor(private readonly gone: () => boolean) {}

  /** Loads the detail and hands it to `apply` (an action). */
  async run(apply: (detail: CoachDetail) => void): Promise<void> {
    const no = ++this.loadNo;
    const current = () => !this.gone() && no === this.loadNo;
    let detail: CoachDetail;
    try {
      detail = await HttpManager._singleton.getCoachDetail();
    } catch (e) {
      if (current()) showError(e);
      return;
    }
    if (current()) runInAction(() => apply(detail));
  }
}
