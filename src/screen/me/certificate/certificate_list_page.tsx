// "专业证书" and "大赛荣誉": the coach's certificates of the page's kind as cards, and
// "添加证书", which opens the editor with a new certificate of that kind.
import { observer } from 'mobx-react-lite';
import { usePageState } from '@/common/page_state';
import { w } from '@/common/screen';
import { Certificate } from '@/http/models/home_bean';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { BasisButton } from '@/widgets/basis_button';
import { emptyBox } from '@/widgets/common_widget';
import { CertificateKind } from './certificate_catalogue';
import { CertificateItem } from './certificate_item';
import { CertificateListState } from './certificate_list_state';
import styles from './certificate_list_page.module.css';

export const NO_CERTIFICATE_TEXT = '还没有添加证书';

/**
 * Fixes the kind for the base class, which filters by it after each load. The same `kind` becomes
 * the `typeId` of a certificate added from this page.
 */
export class ProfessionalCertificatePageState extends CertificateListState {
  constructor() {
    super(CertificateKind.professional);
  }
}

export class HonorCertificatePageState extends CertificateListState {
  constructor() {
    super(CertificateKind.honour);
  }
}

/**
 * Being an observer, it draws again when a load replaces `state.certificates`. A tap on a card
 * hands that same object to the editor, while the button builds a blank certificate carrying only
 * the kind. Cards are keyed by their stored id; one without an id falls back to its position, as
 * in `new-0`.
 */
const CertificateListPage = observer(function CertificateListPage({
  title,
  create,
}: {
  title: string;
  /**
   * A factory, not a state: the wrappers below pass a new arrow on each render, and it is left to
   * `usePageState` to call it.
   */
  create: () => CertificateListState;
}) {
  const state = usePageState(create);
  return (
    <div className={styles.page} data-testid="certificate-list-page">
      <BasisAppBar title={title} />
      <div className={styles.body}>
        {state.certificates.length === 0
          ? emptyBox({ text: NO_CERTIFICATE_TEXT })
          : state.certificates.map((certificate, i) => (
              <CertificateItem
                key={certificate.coachCertificateId ?? `new-${i}`}
                certificate={certificate}
                onTap={() => void state.edit(certificate)}
              />
            ))}
      </div>
      <div className={styles.bottom}>
        <BasisButton
          text="添加证书"
          height={44}
          radius={w(8)}
          onTap={() => void state.edit(new Certificate({ typeId: state.kind }))}
        />
      </div>
    </div>
  );
});

export function ProfessionalCertificatePage() {
  return (
    <CertificateListPage title="专业证书" create={() => new ProfessionalCertificatePageState()} />
  );
}

/**
 * Differs from the professional page only in its title and state class; the list, the empty block
 * and the button are shared.
 */
export function HonorCertificatePage() {
  return <CertificateListPage title="大赛荣誉" create={() => new HonorCertificatePageState()} />;
}
