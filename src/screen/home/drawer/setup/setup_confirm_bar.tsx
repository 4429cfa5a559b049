// The bottom "确定" of the bookable days and periods pages: never disabled, a spinner while busy.
import { DisableStyle } from '@/common/enum';
import { BasisButton } from '@/widgets/basis_button';
import frame from './setup_page.module.css';

export function SetupConfirmBar({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  return (
    <div className={frame.bottom}>
      <BasisButton
        text="确定"
        height={44}
        disableStyle={DisableStyle.yellowStyle}
        loading={busy}
        onTap={onTap}
      />
    </div>
  );
}
