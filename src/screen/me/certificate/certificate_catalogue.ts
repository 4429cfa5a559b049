// The fifteen certifications that a coach picks from (kind 0), grouped by issuing body, and the
// list rules of the three certificate pages.
import type { Certificate } from '@/http/models/home_bean';

/** The kinds of certificate, as `typeId` carries them. */
export const CertificateKind = Object.freeze({
  certification: 0,
  professional: 1,
  honour: 2,
});

export interface CatalogueEntry {
  /** The `typeIdSecond` of a certificate of this entry. */
  code: string;
  /** The row's title and the name a new certificate of this entry gets. */
  name: string;
}

export interface CatalogueGroup {
  issuer: string;
  entries: readonly CatalogueEntry[];
}

const entries = (first: number, names: string[]): CatalogueEntry[] =>
  names.map((name, i) => ({ code: String(first + i), name }));

export const CERTIFICATION_CATALOGUE: readonly CatalogueGroup[] = Object.freeze([
  { issuer: '国家体育总局颁发', entries: entries(2002, ['健身教练职业能力测评/原国职']) },
  {
    issuer: 'NASM（美国国家运动医学学会）颁发',
    entries: entries(2003, ['NASM-CPT认证', 'NASM-CES认证', 'NASM-PES认证', 'NASM-YES认证']),
  },
  { issuer: 'ACE（美国运动委员会）颁发', entries: entries(2007, ['ACE/CPT认证']) },
  {
    issuer: 'NSCA（美国国家体能协会）颁发',
    entries: entries(2008, ['NSCA-CPT认证', 'NSCA-CSCS认证']),
  },
  {
    issuer: 'ACSM（美国运动医学协会）颁发',
    entries: entries(2010, [
      'ACSM-CPT认证',
      'ACSM-EP认证',
      'ACSM-GEI认证',
      'ACSM-CEP认证',
      'ACSM-CET认证',
      'ACSM-CIFT认证',
      'ACSM-PAPHS认证',
    ]),
  },
]);

/** The certificates of one kind, in the server's order. */
export function certificatesOfKind(
  certificates: readonly Certificate[],
  kind: number,
): Certificate[] {
  return certificates.filter((c) => c.typeId === kind);
}

/** Whether some certificate of the list belongs to the catalogue entry `code`. */
export function isInCertificateList(certificates: readonly Certificate[], code: string): boolean {
  return certificates.some((c) => c.typeIdSecond === code);
}

/** The first certificate of the list for the catalogue entry `code`. */
export function getCertificateByType(
  certificates: readonly Certificate[],
  code: string,
): Certificate | undefined {
  return certificates.find((c) => c.typeIdSecond === code);
}
