// The two agreement links of the sign-in page and the consent dialog: "《用户协议》和 《隐私政策》",
// each opening its page in the in-app web view. They take the size and colour of the text
// around them; the titles are in the accent colour.
import { config } from '@/config';
import { startWebViewPage, type BuildContext } from '@/routers/page_config';
import styles from './agreement_links.module.css';

function Link({ context, title, url }: { context: BuildContext; title: string; url: string }) {
  return (
    <span
      className={styles.link}
      role="link"
      onClick={() => void startWebViewPage(context, title, url)}
    >
      《{title}》
    </span>
  );
}

export function AgreementLinks({ context }: { context: BuildContext }) {
  return (
    <>
      <Link context={context} title="用户协议" url={config.agreementUrl} />和{' '}
      <Link context={context} title="隐私政策" url={config.privacyUrl} />
    </>
  );
}
