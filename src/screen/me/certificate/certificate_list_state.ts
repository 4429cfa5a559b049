// The state of a certificate page: the coach's certificates of one kind, loaded when the page
// opens and again after the editor has saved or deleted one.
import { PageState } from '@/common/page_state';
import { HttpManager } from '@/http';
import type { Certificate } from '@/http/models/home_bean';
import { startAddCertificatePage } from '@/routers/page_config';
import { certificatesOfKind } from './certificate_catalogue';

export class CertificateListState extends PageState {
  certificates: Certificate[] = [];

  constructor(readonly kind: number) {
    super();
    this.makePageObservable<CertificateListState>({ kind: false });
  }

  protected override onMount(): void {
    void this.getData();
  }

  getData(): Promise<void> {
    return this.loadLatest(
      () => HttpManager._singleton.getCoachDetail(),
      ({ certificates }) => {
        // A detail without its list keeps what the page shows.
        if (certificates) this.certificates = certificatesOfKind(certificates, this.kind);
      },
    );
  }

  /** Opens the editor with `certificate`; loads again after a save or a deletion. */
  async edit(certificate: Certificate): Promise<void> {
    if ((await startAddCertificatePage(this, certificate)) === true && !this.disposed)
      await this.getData();
  }
}
