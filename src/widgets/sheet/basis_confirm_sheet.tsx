// A confirmation sheet: a title, a text and the "取消" / "确定" pair on white.
import text from '@/common/text.module.css';
import { AppTheme } from '@/common/theme';
import type { BuildContext } from '@/routers/page_config';
import { baseSheetHead, showBaseBottomSheet, useSheetClose } from '@/widgets/bottom_sheet';
import { cancelAndConfirmButton } from '@/widgets/common_widget';
import styles from './basis_confirm_sheet.module.css';

export interface ConfirmSheetProps {
  title: string;
  content: string;
  /**
   * Not awaited: if it starts async work, the sheet closes without waiting for that work.
   */
  onConfirm: () => void;
}

/**
 * "取消" only closes, while "确定" runs onConfirm and then closes. The opener's promise completes with
 * no value in both cases, so a caller learns of the confirmation through onConfirm alone.
 */
export function ConfirmSheet({ title, content, onConfirm }: ConfirmSheetProps) {
  const close = useSheetClose();
  return (
    <div className={styles.sheet}>
      {baseSheetHead(title, { backgroundColor: AppTheme.palette.grey245 })}
      <div className={styles.content}>
        <p className={`${text.body} ${styles.text}`}>{content}</p>
      </div>
      <div className={styles.buttons}>
        {cancelAndConfirmButton(
          () => close(),
          () => {
            // Runs first, so a throw here means close() is not reached.
            onConfirm();
            close();
          },
        )}
      </div>
    </div>
  );
}

/** A confirmation sheet on white; `onConfirm` runs on "确定" before the sheet closes. */
export function showConfirmBottomSheet(
  context: BuildContext,
  onConfirm: () => void,
  content: string,
  title: string,
): Promise<undefined> {
  // The surface colour is for the sheet as a whole; the head sets its own grey245.
  return showBaseBottomSheet(
    <ConfirmSheet title={title} content={content} onConfirm={onConfirm} />,
    context,
    { backgroundColor: AppTheme.colors.surface, name: 'confirmSheet' },
  );
}
