// The bottom of the profile editors: "保存" alone when adding, "删除" beside a twice as wide
// "保存" when changing a stored record.
import { w } from '@/common/screen';
import { BasisButton } from '@/widgets/basis_button';
import { cancelAndConfirmButton } from '@/widgets/common_widget';

export interface EditorButtonsProps {
  isEdit: boolean;
  onSave: () => void;
  onDelete: () => void;
}

export function EditorButtons({ isEdit, onSave, onDelete }: EditorButtonsProps) {
  if (!isEdit) return <BasisButton text="保存" height={44} radius={w(8)} onTap={onSave} />;
  return cancelAndConfirmButton(onDelete, onSave, {
    cancelText: '删除',
    confirmText: '保存',
    multiplier: 2,
  });
}
