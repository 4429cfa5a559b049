// "职业认证": the catalogue of certifications by issuing body; each row tells whether the coach
// has added it and opens the editor with the stored certificate or a new one of the entry.
import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { w } from '@/common/screen';
import { Certificate } from '@/http/models/home_bean';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { grey } from '@/widgets/palette';
import { SettingItem } from '@/widgets/setting_item';
import {
  CERTIFICATION_CATALOGUE,
  CertificateKind,
  getCertificateByType,
  isInCertificateList,
  type CatalogueEntry,
} from './certificate_catalogue';
import { CertificateListState } from './certificate_list_state';
import styles from './nasm_page.module.css';

export const ADDED_TEXT = '已添加';
export const TO_ADD_TEXT = '去添加';
const ROW_FILL = grey(0.1);

/**
 * Adds to the shared list state the two questions the rows ask by catalogue code. Loading,
 * filtering by kind and reloading after the editor come from the base class.
 */
export class NASMPageState extends CertificateListState {
  constructor() {
    super(CertificateKind.certification);
  }

  /**
   * Inside the method the bare name means the imported function, not this method, so the call does
   * not recurse; the same holds for `getCertificateByType` below.
   */
  isInCertificateList(code: string): boolean {
    return isInCertificateList(this.certificates, code);
  }

  getCertificateByType(code: string): Certificate | undefined {
    return getCertificateByType(this.certificates, code);
  }

  /** The stored certificate of the entry, or a new one named after it. */
  openEntry(entry: CatalogueEntry): Promise<void> {
    // When several stored certificates carry the code, the first in the list is opened. Without
    // one, the entry with code 2016 gives a certificate with `typeId` 0, `typeIdSecond` "2016" and
    // the entry's name; the code is what later matches the saved certificate to its row.
    const stored = this.getCertificateByType(entry.code);
    return this.edit(
      stored ??
        new Certificate({
          typeId: CertificateKind.certification,
          typeIdSecond: entry.code,
          name: entry.name,
        }),
    );
  }
}

/**
 * Each group looks like one card: the issuer row rounds the top corners, the last entry the bottom
 * ones, and a gap stands before each group but the first. A group with a single entry rounds that
 * entry's bottom.
 */
export const NASMPage = observer(function NASMPage() {
  const state = usePageState(() => new NASMPageState());
  const radius = w(8);
  return (
    <div className={styles.page} data-testid="nasm-page">
      <BasisAppBar title="职业认证" />
      <div className={styles.body}>
        {CERTIFICATION_CATALOGUE.map((group, g) => (
          <Fragment key={group.issuer}>
            {g > 0 && <div className={styles.gap} />}
            <SettingItem
              title={group.issuer}
              titleClassName={`${text.boldBody} ${styles.issuer}`}
              height={w(45)}
              showArrow={false}
              showLine
              backgroundColor={ROW_FILL}
              topRadius={radius}
            />
            {group.entries.map((entry, i) => {
              // Read while the observer renders, so a new list updates the labels by itself. Until
              // the first answer the list is empty and each row shows `TO_ADD_TEXT`.
              const added = state.isInCertificateList(entry.code);
              return (
                <SettingItem
                  key={entry.code}
                  title={entry.name}
                  value={added ? ADDED_TEXT : TO_ADD_TEXT}
                  valueColor={added ? 'var(--color-accent)' : undefined}
                  backgroundColor={ROW_FILL}
                  bottomRadius={i === group.entries.length - 1 ? radius : 0}
                  onTap={() => void state.openEntry(entry)}
                />
              );
            })}
          </Fragment>
        ))}
      </div>
    </div>
  );
});
