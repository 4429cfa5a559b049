// One introduction text (experience, courses or school): the style's example, a field of at
// most 60 characters and "保存", which sends the text as typed and closes the page with true.
import { observer } from 'mobx-react-lite';
import { HintIntroStyle } from '@/common/enum';
import { usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { HttpManager } from '@/http';
import type { RouteEntry } from '@/routers/router';
import { useRouteEntry } from '@/routers/router_view';
import { FormPage } from '@/widgets/form_page';
import { BasisButton } from '@/widgets/basis_button';
import { BasisLimitField } from '@/widgets/basis_limit_field';
import { headText } from '@/widgets/common_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { ClosingPageState } from '@/routers/closing_page_state';
import styles from './hint_intro_page.module.css';
import { isBlankText } from '@/common/utils/common_utils';

/**
 * Applied by the input field; `canSave` and `saveAction` do not look at the length.
 */
export const HINT_MAX_LENGTH = 60;
export const HINT_SAVED_TEXT = '设置成功';

/** The server operation that stores the style's text. */
function saveOf(style: HintIntroStyle): (content: string) => Promise<string> {
  const http = HttpManager._singleton;
  if (style === HintIntroStyle.experience) return (c) => http.setCoachExperience(c);
  if (style === HintIntroStyle.lesson) return (c) => http.setCoachAdeptLesson(c);
  // Takes whatever style is neither of the two above, so a further style needs its own branch
  // before this line.
  return (c) => http.setCoachSchool(c);
}

/**
 * The text lives in two places: `controller` supplies the input field, and `current` follows it
 * through `onChanged` and is what gets checked and sent. The busy flag and the closing of the
 * route come from the base class, which receives `entry` for that.
 */
export class HintIntroPageState extends ClosingPageState {
  readonly controller: TextEditingController;
  /**
   * Must start equal to the controller's text, or an unedited page would judge and send something
   * other than what it shows.
   */
  current: string;

  constructor(
    readonly style: HintIntroStyle,
    initialText: string,
    entry?: RouteEntry,
  ) {
    super(entry);
    this.controller = new TextEditingController(initialText);
    this.current = initialText;
    // The three excluded members are not what the page redraws for; typing has to reach the button
    // through `current`.
    this.makePageObservable<HintIntroPageState, 'entry'>({
      controller: false,
      style: false,
      entry: false,
    });
  }

  /**
   * Looks only for blankness: " a " may be saved, while "" and "   " may not.
   */
  get canSave(): boolean {
    return !isBlankText(this.current);
  }

  onChanged(value: string): void {
    this.current = value;
  }

  async saveAction(): Promise<void> {
    // Tested here as well as on the button, so a direct second call during a save, or one with a
    // blank text, sends nothing.
    if (this.busy || !this.canSave) return;
    // Fixed before sending, so typing while the request is under way does not change what is
    // stored.
    const content = this.current;
    // Back waits for the answer, so a saved text always reaches the opener as a save.
    await this.sendThenClose(() => saveOf(this.style)(content), {
      done: HINT_SAVED_TEXT,
      result: true,
      holdBack: true,
    });
  }
}

export interface HintIntroPageProps {
  style: HintIntroStyle;
  text: string;
}

/**
 * Each edit runs through `onChanged` into `current`, and this observer then redraws the button as
 * enabled or disabled. The style supplies the title, the example and the wording of the hint.
 */
export const HintIntroPage = observer(function HintIntroPage({
  style,
  text: initialText,
}: HintIntroPageProps) {
  // The state needs the entry of the route it is shown in to close that route after a save.
  const entry = useRouteEntry();
  const state = usePageState(() => new HintIntroPageState(style, initialText, entry));
  return (
    <FormPage
      title={style.title}
      testId="hint-intro-page"
      className={styles.page}
      bodyClassName={styles.body}
      footer={
        <div className={styles.bottom}>
          <BasisButton
            text="保存"
            height={44}
            disabled={!state.canSave}
            loading={state.busy}
            onTap={() => void state.saveAction()}
          />
        </div>
      }
    >
      {headText('示例')}
      <p className={`${text.body} ${styles.example}`}>{style.example}</p>
      {headText(`写下你的${style.title}`)}
      <BasisLimitField
        showCounter
        controller={state.controller}
        hintText={`请写下你的${style.title}`}
        maxLines={5}
        maxLength={HINT_MAX_LENGTH}
        onChanged={(value) => state.onChanged(value)}
      />
    </FormPage>
  );
});
