// The coach's introduction as the certificate and case pages load it: only the latest load's
// answer or failure counts, and only while the page is still shown.
import { runInAction } from 'mobx';
import { LatestRequest } from '@/common/utils/latest_request';
import { showError } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import type { CoachDetail } from '@/http/models/home_bean';

export class CoachDetailLoad {
  private readonly latest = new LatestRequest();

  constructor(private readonly gone: () => boolean) {}

  /** Loads the detail and hands it to `apply` (an action). */
  async run(apply: (detail: CoachDetail) => void): Promise<void> {
    let answer: { value: CoachDetail } | undefined;
    try {
      answer = await this.latest.run(() => HttpManager._singleton.getCoachDetail());
    } catch (e) {
      if (!this.gone()) showError(e);
      return;
    }
    if (answer && !this.gone()) runInAction(() => apply(answer.value));
  }
}
