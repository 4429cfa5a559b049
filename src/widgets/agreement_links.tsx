// The two agreement links of the sign-in page and the consent dialog: "《用户协议》和 《隐私政策》",
// each opening its page in the in-app web view. They take the size and colour of the text
// around them; the titles are in the accent colour.
import { config } from '@/config';
import { startWebViewPage, type BuildContext } from '@/routers/page_config';
import styles from './agreement_links.module.css';

export function AgreementLinks({ context }: { context: BuildContext }) {
  return (
    <>
      <span
        className={styles.link}
        role="link"
        onClick={() => void startWebViewPage(context, '用户协议', config.agreementUrl)}
      >
        《用户协议》
      </span>
      和{' '}
      <span
        className={styles.link}
        role="link"
        onClick={() => void startWebViewPage(context, '隐私政策', config.privacyUrl)}
      >
        《隐私政策》
      </span>
    </>
  );
}
