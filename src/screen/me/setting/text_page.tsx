// One of the app's fixed texts (the cancellation agreement, a venue card's purchase notes) under
// its title.
import { TextPageStyle } from '@/common/enum';
import text from '@/common/text.module.css';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { ColorfulText } from '@/widgets/colorful_text';
import styles from './text_page.module.css';

/** The line of the purchase notes set in bold. */
export const BUY_NOTES_KEYWORD = '注意事项';

export function TextPage({ style }: { style: TextPageStyle }) {
  return (
    <div className={styles.page} data-testid="text-page">
      <BasisAppBar title={style.title} />
      <div className={styles.body}>
        {style === TextPageStyle.buyAgreement ? (
          <>
            <h2 className={`${text.boldBody} ${styles.title}`}>{style.title}</h2>
            <ColorfulText
              text={style.text}
              keyword={BUY_NOTES_KEYWORD}
              className={`${text.body} ${styles.text}`}
              highlightClassName={styles.keyword}
            />
          </>
        ) : (
          <span className={`${text.body} ${styles.text}`}>{style.text}</span>
        )}
      </div>
    </div>
  );
}
