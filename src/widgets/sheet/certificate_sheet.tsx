// The certificate chooser, up to three certificates across the groups ("证书要求(可多选)").
import { R } from '@/r';
import type { BuildContext } from '@/routers/page_config';
import { showBaseBottomSheet } from '@/widgets/bottom_sheet';
import { MultipleTagSheet } from './multiple_tag_sheet';

export interface CertificateSheetProps {
  current: readonly string[];
  onSubmit: (chosen: string[]) => void;
}

export function CertificateSheet({ current, onSubmit }: CertificateSheetProps) {
  return (
    <MultipleTagSheet
      title="证书要求(可多选)"
      load={R.text.certificate_json}
      current={current}
      onSubmit={onSubmit}
    />
  );
}

/** Up to three certificates; `onSubmit` hears every change and the final "确定". */
export function showCertificateSheet(
  context: BuildContext,
  current: readonly string[],
  onSubmit: (chosen: string[]) => void,
): Promise<undefined> {
  return showBaseBottomSheet(<CertificateSheet current={current} onSubmit={onSubmit} />, context, {
    name: 'certificateSheet',
  });
}
