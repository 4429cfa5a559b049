// "意见反馈": a text of up to 300 characters, sent by "提交" once it has at least five; the page
// closes 600 ms after the server took it.
import { observer } from 'mobx-react-lite';
import { usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { HttpManager } from '@/http';
import type { RouteEntry } from '@/routers/router';
import { useRouteEntry } from '@/routers/router_view';
import { FormPage } from '@/widgets/form_page';
import { BasisButton } from '@/widgets/basis_button';
import { BasisLimitField } from '@/widgets/basis_limit_field';
import { ClosingPageState } from '@/routers/closing_page_state';
import { SAVED_CLOSE_MS } from '../own_page_close';
import frame from './setup/setup_page.module.css';
import styles from './feedback_page.module.css';

export const FEEDBACK_SENT_TEXT = '意见反馈成功';
/**
 * Inclusive lower bound: four code units keep the button disabled, five enable it. The text is
 * counted as typed, so spaces and line breaks count too.
 */
export const FEEDBACK_MIN_LENGTH = 5;
export const FEEDBACK_MAX_LENGTH = 300;

/**
 * Keeps the typed text and passes it once to the server; the closing is left to the base class.
 */
export class FeedbackPageState extends ClosingPageState {
  content = '';

  constructor(entry?: RouteEntry) {
    super(entry);
    // The false leaves the route entry out of the observable fields; the text stays tracked, which
    // lets the button follow canSubmit.
    this.makePageObservable<FeedbackPageState, 'entry'>({ entry: false });
  }

  /** Length in UTF-16 code units: every common Chinese character counts one. */
  get canSubmit(): boolean {
    // A character outside the basic plane counts two: "很好👍👍" is 2 + 2 × 2 = 6 and passes, though
    // it shows four characters.
    return this.content.length >= FEEDBACK_MIN_LENGTH;
  }

  onChanged(value: string): void {
    this.content = value;
  }

  async submit(): Promise<void> {
    // The button already follows both conditions; testing them here as well makes a second tap
    // during the send or the pause return without a second request.
    if (this.busy || !this.canSubmit) return;
    // Taken before the send, so typing while the request is under way doesn't change what is sent.
    const content = this.content;
    await this.sendThenClose(() => HttpManager._singleton.feedback(content), {
      done: FEEDBACK_SENT_TEXT,
      pause: SAVED_CLOSE_MS,
    });
  }
}

export const FeedbackPage = observer(function FeedbackPage() {
  const entry = useRouteEntry();
  const state = usePageState(() => new FeedbackPageState(entry));
  return (
    <FormPage
      title="意见反馈"
      testId="feedback-page"
      className={frame.page}
      bodyClassName={frame.body}
      footer={
        <div className={frame.bottom}>
          <BasisButton
            text="提交"
            height={44}
            disabled={!state.canSubmit}
            loading={state.busy}
            onTap={() => void state.submit()}
          />
        </div>
      }
    >
      <h2 className={`${text.boldBody} ${styles.heading}`}>问题和反馈</h2>
      <BasisLimitField
        showCounter
        hintText="有什么意见写在这里，我们会及时处理并反馈"
        maxLines={16}
        maxLength={FEEDBACK_MAX_LENGTH}
        onChanged={(value) => state.onChanged(value)}
      />
    </FormPage>
  );
});
