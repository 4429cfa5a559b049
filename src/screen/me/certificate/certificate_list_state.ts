// The state of a certificate page: the coach's certificates of one kind, loaded when the page
// opens and again after the editor has saved or deleted one.
import { runInAction } from 'mobx';
import { PageState } from '@/common/page_state';
import { showError } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import type { Certificate, CoachDetail } from '@/http/models/home_bean';
import { startAddCertificatePage } from '@/routers/page_config';
import { certificatesOfKind } from './certificate_catalogue';

export class CertificateListState extends PageState {
  certificates: Certificate[] = [];
  /** Numbers the loads: only the latest one's answer is taken. */
  private loadNo = 0;

  constructor(readonly kind: number) {
    super();
    this.makePageObservable({ kind: false, loadNo: false });
  }

  protected override onMount(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const no = ++this.loadNo;
    let detail: CoachDetail;
    try {
      detail = await HttpManager._singleton.getCoachDetail();
    } catch (e) {
      if (!this.disposed && no === this.loadNo) showError(e);
      return;
    }
    if (this.disposed || no !== this.loadNo) return;
    const all = detail.certificates;
    // A detail without its list keeps what the page shows.
    if (all) runInAction(() => (this.certificates = certificatesOfKind(all, this.kind)));
  }

  /** Opens the editor with `certificate`; loads again after a save or a deletion. */
  async edit(certificate: Certificate): Promise<void> {
    if ((await startAddCertificatePage(this, certificate)) === true && !this.disposed)
      await this.getData();
  }
}
