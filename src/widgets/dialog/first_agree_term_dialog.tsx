// The first-start consent dialog: the agreement and the privacy policy must be accepted or
// refused; neither a tap outside nor the system back closes it.
import { CenterPopup } from 'antd-mobile';
import text from '@/common/text.module.css';
import type { BuildContext } from '@/routers/page_config';
import { nextTask } from '@/common/utils/next_task';
import { Routes } from '@/routers/routes';
import { useModalVisible, useRouteEntry } from '@/routers/router_view';
import { AgreementLinks } from '@/widgets/agreement_links';
import { cancelAndConfirmButton, headSpaceWidget } from '@/widgets/common_widget';
import frame from './dialog_frame.module.css';
import styles from './first_agree_term_dialog.module.css';

interface AgreeTermDialogProps {
  onDisagree: () => void;
  onAgree: () => void;
}

export function AgreeTermDialog({ onDisagree, onAgree }: AgreeTermDialogProps) {
  const entry = useRouteEntry();
  const visible = useModalVisible();
  // The dialog closes itself first, then calls the chosen action, in a task of its own so that
  // the close is drawn before the page the action opens.
  const choose = (action: () => void) => () => {
    Routes.router.remove(entry);
    void nextTask().then(action);
  };
  return (
    // Placed by the dialogs' card frame (20w from the sides, 24 from the top and bottom,
    // vertical alignment -0.1), which a tap outside would close: this one stays.
    <CenterPopup
      visible={visible}
      getContainer={null}
      closeOnMaskClick={false}
      className={frame.card}
      bodyClassName={frame.centerBody}
    >
      <div className={styles.card} role="dialog" aria-label="欢迎使用Torvane">
        {headSpaceWidget()}
        <div className={`${text.boldBody} ${styles.title}`}>欢迎使用Torvane</div>
        {headSpaceWidget()}
        <div className={`${text.body} ${styles.body}`}>
          Torvane平台非常重视您的隐私保护和个人信息保护，在您使用TorvaneAPP前，请认真阅读以下条款：
          <AgreementLinks context={entry} />
          ，如同意以上条款，请点击同意开始接受我们的服务
        </div>
        {headSpaceWidget()}
        {cancelAndConfirmButton(choose(onDisagree), choose(onAgree), {
          cancelText: '不同意',
          confirmText: '同意',
        })}
      </div>
    </CenterPopup>
  );
}

/** Shows the consent dialog; the choice reaches the caller only through the two actions. */
export function showAgreeTermDialog(
  _context: BuildContext,
  onDisagree: () => void,
  onAgree: () => void,
): Promise<undefined> {
  return Routes.router.pushModal<undefined>(
    'agreeTermDialog',
    <AgreeTermDialog onDisagree={onDisagree} onAgree={onAgree} />,
    { dismissOnBack: false },
  );
}
