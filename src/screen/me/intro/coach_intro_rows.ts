// The summaries of the coach introduction's rows, from the loaded record's parts.
import type { Certificate } from '@/http/models/home_bean';

/** The three kinds of certificates: 0 certifications, 1 certificates, 2 honours. */
export type CertificateLists = readonly [Certificate[], Certificate[], Certificate[]];

/** The certificates split by their kind; others are left out. */
export function splitCertificates(list: readonly Certificate[] | undefined): CertificateLists {
  const lists: [Certificate[], Certificate[], Certificate[]] = [[], [], []];
  for (const certificate of list ?? []) {
    const kind = certificate.typeId;
    if (kind === 0 || kind === 1 || kind === 2) lists[kind].push(certificate);
  }
  return lists;
}

/** A text row: the text, or the prompt while it is "". */
export function textSummary(text: string, prompt: string): string {
  return text === '' ? prompt : text;
}

/** The teaching areas without their city: "上海、静安区、徐汇区" gives "静安区、徐汇区". */
export function areaSummary(citys: string): string {
  if (citys === '') return '点击设置';
  return citys.split('、').slice(1).join('、');
}

export function certificateSummary(list: readonly Certificate[]): string {
  return list.length === 0 ? '添加证书' : `${list.length}本`;
}

export function countSummary(count: number, prompt: string): string {
  return count === 0 ? prompt : String(count);
}
