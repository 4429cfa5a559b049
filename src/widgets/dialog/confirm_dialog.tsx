// The confirm dialog that guards deleting, cancelling and leaving actions: a title, a text and
// the buttons "取消" and the confirm text.
import type { BuildContext } from '@/routers/page_config';
import { Routes } from '@/routers/routes';
import text from '@/common/text.module.css';
import { cancelAndConfirmButton } from '@/widgets/common_widget';
import { CardFrame, useCloseThen } from './dialog_frame';
import styles from './confirm_dialog.module.css';

export interface ComfirmDialogProps {
  onConfirm: () => void;
  content: string;
  title?: string;
  confirmText?: string;
}

export function ComfirmDialog({
  onConfirm,
  content,
  title = '温馨提示',
  confirmText = '确定',
}: ComfirmDialogProps) {
  const closeThen = useCloseThen();
  return (
    <CardFrame label={title}>
      <div className={styles.box}>
        <div className={`${text.boldBody} ${styles.title}`}>{title}</div>
        <div className={`${text.small} ${styles.content}`}>{content}</div>
        {cancelAndConfirmButton(
          () => closeThen(),
          () => closeThen(onConfirm),
          { confirmText },
        )}
      </div>
    </CardFrame>
  );
}

/** Shows the confirm dialog; completes when it closes. Only the confirm button calls `onConfirm`. */
export function showConfirmDialog(
  _context: BuildContext,
  onConfirm: () => void,
  content: string,
  { confirmText, title }: { confirmText?: string; title?: string } = {},
): Promise<undefined> {
  return Routes.router.pushModal<undefined>(
    'confirmDialog',
    <ComfirmDialog
      onConfirm={onConfirm}
      content={content}
      title={title}
      confirmText={confirmText}
    />,
  ) as Promise<undefined>;
}
