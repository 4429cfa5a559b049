// The set-name page: a coach signed in without a name chooses one (at most 8 characters);
// it is saved on the server and in the coach's record, then the main page opens alone.
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { DisableStyle } from '@/common/enum';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { w } from '@/common/screen';
import { getLoginProvider } from '@/common/provider_config';
import { hideKeyBoard } from '@/common/utils/common_utils';
import { HttpManager } from '@/http';
import { startIndexPage } from '@/routers/page_config';
import { BasisButton } from '@/widgets/basis_button';
import { useLimitedText } from '@/widgets/basis_limit_field';
import { commonAppbar } from '@/widgets/common_widget';
import { SignInFrame } from './sign_in_frame';
import frame from './sign_in_frame.module.css';
import styles from './set_name_page.module.css';

export const NAME_MAX_LENGTH = 8;

export class SetNamePageState extends PageState {
  /** The field's text, as typed (not trimmed). */
  name = '';

  constructor() {
    super();
    this.makePageObservable();
  }

  get canSave(): boolean {
    return this.name !== '';
  }

  onNameChanged(text: string): void {
    this.name = text;
  }

  /**
   * "确定": saves the name; a failure shows its text and leaves the page as it was. After a
   * success the page stays busy until the main page replaces it.
   */
  async setName(): Promise<void> {
    if (!this.canSave || this.busy) return;
    hideKeyBoard();
    const name = this.name;
    await this.runBusy(
      async () => {
        await HttpManager._singleton.setUserName(name);
        getLoginProvider().coachName(name);
        if (!this.disposed) void startIndexPage(this);
      },
      { keepBusyOnSuccess: true },
    );
  }
}

export const SetNamePage = observer(function SetNamePage() {
  const state = usePageState(() => new SetNamePageState());
  const fieldRef = useRef<HTMLInputElement>(null);
  const limited = useLimitedText({
    getText: () => state.name,
    setText: (name) => state.onNameChanged(name),
    limit: NAME_MAX_LENGTH,
    field: () => fieldRef.current,
  });

  return (
    <SignInFrame fieldRef={fieldRef}>
      {commonAppbar()}
      <div className={frame.titleSpaceUnderBar} />
      <h1 className={`${text.largeTitle} ${frame.title} ${styles.title}`}>
        好名字可以让对方更容易记住你
      </h1>
      <div className={styles.fieldGap} />
      <input
        ref={fieldRef}
        className={frame.field}
        type="text"
        enterKeyHint="done"
        aria-label="名字"
        placeholder="请输入你的名字(不超过8个字符)"
        value={state.name}
        onChange={(e) => limited.onChange(e.target.value)}
        onCompositionStart={limited.onCompositionStart}
        onCompositionEnd={limited.onCompositionEnd}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) e.currentTarget.blur();
        }}
      />
      <BasisButton
        text="确定"
        onTap={() => void state.setName()}
        height={44}
        spacing={10}
        margin={`${w(15)} ${w(30)}`}
        disableStyle={DisableStyle.yellowStyle}
        disabled={!state.canSave}
        loading={state.busy}
      />
    </SignInFrame>
  );
});
