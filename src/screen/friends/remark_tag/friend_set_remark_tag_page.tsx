// The remark, phone numbers and labels of one student, saved together with one "确定".
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { hideKeyBoard, isMobileNumber } from '@/common/utils/common_utils';
import { eventBus, FriendsPageRefreshEvent } from '@/common/utils/event_bus_utils';
import { separatePhoneAndTagList } from '@/common/utils/friend_tag_utils';
import { showToast } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import type { FriendModel } from '@/http/models/friends_bean';
import { closeOwnPage } from '@/routers/close_own_page';
import type { RouteEntry } from '@/routers/router';
import { useRouteEntry } from '@/routers/router_view';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { BasisButton } from '@/widgets/basis_button';
import { useLimitedText } from '@/widgets/basis_limit_field';
import { FriendNumberField } from './friend_number_field';
import { FriendTagWidget } from './friend_tag_widget';
import { AddCircleGlyph } from './remark_tag_icons';
import { buildTagList } from './tag_list';
import styles from './friend_set_remark_tag_page.module.css';

/**
 * Applied by the input through `useLimitedText`; `setRemark` and `confirmAction` themselves take a
 * remark of any length.
 */
export const REMARK_MAX_LENGTH = 8;
/**
 * Limits adding only. If the record yields three numbers, three rows are shown, and the add button
 * returns once fewer than two are left.
 */
export const MAX_PHONES = 2;
export const WRONG_PHONE_TEXT = '请输入正确的手机号';

/** A phone row: its own key, so a removed row takes its field with it. */
interface PhoneRow {
  /**
   * Serves as the React key. `FriendNumberField` copies its number into its own state once, so
   * with the index as key, removing the first row would leave the first number showing in the
   * remaining field.
   */
  key: number;
  number: string;
}

export class FriendSetRemarkTagPageState extends PageState {
  remark: string;
  phones: PhoneRow[];
  labels: string[];
  /**
   * Counts up and is not wound back on removal, so a new row can't take over the field of a
   * removed one. As a field initializer it runs right after `super()`, before the constructor body
   * calls `row`.
   */
  private nextKey = 0;

  constructor(
    readonly model: FriendModel,
    private readonly entry?: RouteEntry,
  ) {
    super();
    // The edits work on these copies; the model keeps the recorded tags, which `confirmAction`
    // needs later to find the ids of labels outside the table.
    const [phones, labels] = separatePhoneAndTagList(model.tags);
    this.remark = model.studentNameRemark ?? '';
    this.phones = phones.map((number) => this.row(number));
    this.labels = labels;
    // False keeps a member out of MobX's observation: neither the model nor the entry is replaced
    // here. `entry` is private, so the type argument has to name it.
    this.makePageObservable<FriendSetRemarkTagPageState, 'entry'>({ model: false, entry: false });
  }

  private row(number: string): PhoneRow {
    return { key: this.nextKey++, number };
  }

  get phoneList(): string[] {
    return this.phones.map((p) => p.number);
  }

  get canAddPhone(): boolean {
    return this.phones.length < MAX_PHONES;
  }

  setRemark(remark: string): void {
    this.remark = remark;
  }

  /** A new empty row, unless the first number is not yet a mobile number. */
  addPhone(): void {
    if (!this.canAddPhone) return;
    const first = this.phones[0];
    // Checking the first row is enough: below a maximum of two, it is the only row there can be.
    // Raising `MAX_PHONES` would let a later, unfinished row pass here.
    if (first !== undefined && !isMobileNumber(first.number)) {
      void showToast(WRONG_PHONE_TEXT);
      return;
    }
    this.phones.push(this.row(''));
  }

  setPhone(key: number, number: string): void {
    // A key whose row is already gone finds nothing and the change is dropped.
    const row = this.phones.find((p) => p.key === key);
    if (row) row.number = number;
  }

  removePhone(key: number): void {
    // The remaining rows keep their objects and keys, and with them their fields.
    this.phones = this.phones.filter((p) => p.key !== key);
  }

  setLabels(labels: string[]): void {
    this.labels = labels;
  }

  /**
   * "确定": every number must be a mobile number; then the remark, the numbers and the labels
   * go in one call. The tag list is made before the page turns busy; a failure shows its text
   * and leaves the button usable.
   */
  async confirmAction(): Promise<void> {
    // A second tap during a save ends here, so one save posts once.
    if (this.busy) return;
    const phones = this.phoneList;
    // An empty row counts as a wrong number and blocks the save until it is filled or removed;
    // with no rows at all the check passes.
    if (phones.some((p) => !isMobileNumber(p))) {
      void showToast(WRONG_PHONE_TEXT);
      return;
    }
    const tags = buildTagList(phones, this.labels, this.model.tags);
    // The sex sent comes from the labels alone: ['男', '青年'] gives true, while both ['女'] and an
    // empty list give false.
    const isMale = this.labels.includes('男');
    const remark = this.remark;
    hideKeyBoard();
    const done = await this.runBusyOk(() =>
      HttpManager._singleton.setFriendRemarkAndTagAndPhone(
        this.model.studentId ?? '',
        remark,
        tags,
        isMale,
      ),
    );
    if (!done) return;
    // The list reloads even when the coach has already left the page.
    eventBus.fire(new FriendsPageRefreshEvent());
    // Closes this page's own entry, not just the top one, and true is what the opener's push
    // promise resolves to. After a disposal there is nothing of its own left to close.
    if (!this.disposed) closeOwnPage(this.entry, true);
  }
}

export const FriendSetRemarkTagPage = observer(function FriendSetRemarkTagPage({
  model,
}: {
  model: FriendModel;
}) {
  const entry = useRouteEntry();
  // The state gets the route entry this view was rendered for, so that a finished save closes this
  // page.
  const state = usePageState(() => new FriendSetRemarkTagPageState(model, entry));
  const remarkRef = useRef<HTMLInputElement>(null);
  const limited = useLimitedText({
    getText: () => state.remark,
    setText: (remark) => state.setRemark(remark),
    limit: REMARK_MAX_LENGTH,
    // Read through a function because the ref is still null during the first render.
    field: () => remarkRef.current,
  });
  return (
    <div className={styles.page} data-testid="remark-tag-page">
      <BasisAppBar
        title="设置备注和标签"
        actions={
          <div className={styles.confirm}>
            <BasisButton
              text={state.busy ? '' : '确定'}
              loading={state.busy}
              height={30}
              width={50}
              onTap={() => void state.confirmAction()}
            />
          </div>
        }
      />
      <div
        className={styles.body}
        onClick={(e) => {
          // Clicks from all children bubble up to here. One on an input is left out, or the field
          // just tapped would lose its keyboard at once.
          if (!(e.target instanceof HTMLInputElement)) hideKeyBoard();
        }}
      >
        <div className={`${text.small} ${styles.caption}`}>备注 (不超过8个字符)</div>
        <div className={styles.fieldRow}>
          <input
            ref={remarkRef}
            className={`${text.body} ${styles.input}`}
            type="text"
            enterKeyHint="done"
            aria-label="备注"
            placeholder="请输入备注"
            value={state.remark}
            onChange={(e) => limited.onChange(e.target.value)}
            onCompositionStart={limited.onCompositionStart}
            onCompositionEnd={limited.onCompositionEnd}
            onKeyDown={(e) => {
              // During a composition Enter confirms the input method's candidate, so it must not
              // leave the field.
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) e.currentTarget.blur();
            }}
          />
        </div>
        <div className={`${text.small} ${styles.caption}`}>联系电话</div>
        {state.phones.map((row) => (
          <FriendNumberField
            key={row.key}
            number={row.number}
            onRemove={() => state.removePhone(row.key)}
            onChanged={(number) => state.setPhone(row.key, number)}
          />
        ))}
        {state.canAddPhone && (
          <button type="button" className={styles.fieldRow} onClick={() => state.addPhone()}>
            <span className={styles.rowIcon}>
              <AddCircleGlyph />
            </span>
            <span className={`${text.hint} ${styles.input} ${styles.addHint}`}>添加手机号</span>
          </button>
        )}
        <FriendTagWidget tags={state.labels} onChanged={(labels) => state.setLabels(labels)} />
      </div>
    </div>
  );
});
