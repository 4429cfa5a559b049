// A choice button with a drop-down menu below it: the face shows the owner's title while
// "全部" is chosen and the chosen item otherwise; choosing closes the menu and reports it.
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { CheckMark, ForwardChevron } from '@/widgets/icons';
import { ALL } from './data_format';
import styles from './pop_button.module.css';

/**
 * Holds the menu and the selection of one button. The owner learns of a choice through onSelect
 * and cannot set it from outside.
 */
export class PopButtonState extends PageState {
  open = false;
  /**
   * ALL stands for no particular choice, and the face then shows the title.
   */
  chosen = ALL;

  constructor() {
    super();
    this.makePageObservable();
  }

  /**
   * Decides the highlighted look of the face: neither ALL nor an empty string counts as a choice.
   */
  get marked(): boolean {
    return this.chosen !== '' && this.chosen !== ALL;
  }

  toggle(): void {
    this.open = !this.open;
  }

  /**
   * Sets false rather than toggling, so a repeated call cannot open the menu again.
   */
  dismiss(): void {
    this.open = false;
  }

  choose(item: string, onSelect: (item: string) => void): void {
    // The menu is closed and the item stored before the owner is told, so the button is already up
    // to date while the callback runs. Choosing the current item again reports it again.
    this.open = false;
    this.chosen = item;
    onSelect(item);
  }
}

export interface PopButtonProps {
  /**
   * Each item is its entry's key, its label and the value reported, so items must differ from one
   * another. Include ALL if the owner wants a way back to the title.
   */
  items: readonly string[];
  title: string;
  onSelect: (item: string) => void;
}

export const PopButton = observer(function PopButton({ items, title, onSelect }: PopButtonProps) {
  // Created per button, so two buttons side by side open and choose independently.
  const state = usePageState(() => new PopButtonState());
  return (
    <div className={styles.holder}>
      <button
        type="button"
        className={`${styles.face} ${state.marked ? styles.marked : ''}`}
        aria-haspopup="listbox"
        aria-expanded={state.open}
        onClick={() => state.toggle()}
      >
        <span className={`${text.label} ${styles.title}`}>
          {state.chosen === ALL ? title : state.chosen}
        </span>
        <span className={`${styles.arrow} ${state.open ? styles.up : ''}`}>
          <ForwardChevron />
        </span>
      </button>
      {state.open && (
        <>
          <div className={styles.backdrop} onClick={() => state.dismiss()} />
          <ul className={styles.menu} role="listbox" aria-label={title}>
            {items.map((item) => {
              // Compared with the stored choice, so ALL carries the check mark until something
              // else is picked, although the face shows the title.
              const chosen = item === state.chosen;
              return (
                <li
                  key={item}
                  role="option"
                  aria-selected={chosen}
                  className={`${styles.entry} ${chosen ? styles.chosen : ''}`}
                  onClick={() => state.choose(item, onSelect)}
                >
                  <span className={`${text.label} ${styles.entryText}`}>{item}</span>
                  {chosen && (
                    <span className={styles.check}>
                      <CheckMark />
                    </span>
                  )}
                </li>
              );
            })}
          </ul>
        </>
      )}
    </div>
  );
});
