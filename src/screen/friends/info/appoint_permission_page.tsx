// How far ahead one student may book and how many lessons a day.
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { eventBus, FriendsPageRefreshEvent } from '@/common/utils/event_bus_utils';
import { HttpManager } from '@/http';
import type { FriendModel } from '@/http/models/friends_bean';
import { R } from '@/r';
import { Routes } from '@/routers/routes';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { cancelAndConfirmButton } from '@/widgets/common_widget';
import { SettingItem } from '@/widgets/setting_item';
import { showSingleChooseBottomSheet } from '@/widgets/sheet/basis_single_choose_sheet';
import {
  APPOINT_WINDOWS,
  getAppointCountByStr,
  getDurationStrByAppointCount,
  LESSON_COUNT_TEXTS,
  NO_WINDOW_TEXT,
  setAppointTypeByStr,
} from './appoint_windows';
import styles from './appoint_permission_page.module.css';

/**
 * Keeps the choice as the texts on screen plus the number of days; the count text is turned back
 * into a number when saving. Nothing is sent before confirm, so leaving by the cancel button
 * discards the changes.
 */
export class AppointPermissionPageState extends PageState {
  /** The days sent: the student's value until a row is chosen. */
  appointType: number;
  /**
   * One of LESSON_COUNT_TEXTS for whole counts: others start as "2节/天", and setCountText refuses
   * labels outside the list.
   */
  countText: string;
  noWindow: boolean;
  /** The marked row. */
  chosenText: string;

  constructor(readonly model: FriendModel) {
    super();
    this.appointType = model.appointType ?? 0;
    this.countText = getDurationStrByAppointCount(model.appointCount);
    // Follows the number, not the marked row: a stored value such as 3 has no row and marks the
    // no-window text, but the lesson count can still be changed.
    this.noWindow = this.appointType === 0;
    this.chosenText =
      APPOINT_WINDOWS.find(([, d]) => d === this.appointType)?.[0] ?? NO_WINDOW_TEXT;
    this.makePageObservable<AppointPermissionPageState>({ model: false });
  }

  choose(label: string): void {
    if (label === this.chosenText) return;
    this.chosenText = label;
    // Label and number move together: "当天+一周（8天）" sets 8, the no-window row sets 0.
    this.appointType = setAppointTypeByStr(label);
    // Of the window labels just the no-window one begins this way.
    this.noWindow = label.startsWith('无可用预约');
  }

  chooseCount(): void {
    // Without a window the lesson count cannot be changed; its value is kept and still sent.
    if (this.noWindow) return;
    void showSingleChooseBottomSheet(
      this,
      (choice) => this.setCountText(choice),
      LESSON_COUNT_TEXTS,
      '课程时长',
      { initIndex: LESSON_COUNT_TEXTS.indexOf(this.countText) },
    );
  }

  setCountText(label: string): void {
    // The number sent is the label's place in the list plus one, so "3节/天" at index 2 gives 3. A
    // label outside the list would be sent as 0 and is ignored here.
    if (LESSON_COUNT_TEXTS.includes(label)) this.countText = label;
  }

  /** A second tap while the save runs is ignored: two answers would pop two pages. */
  async confirm(): Promise<void> {
    if (this.busy) return;
    // Marks the state busy while the request runs, which the check above relies on. A failed save
    // gives no success value, so the page stays open with its choices.
    const done = await this.runBusyOk(() =>
      HttpManager._singleton.setFriendAppointPermission(
        this.model.studentId ?? '',
        this.appointType,
        getAppointCountByStr(this.countText),
      ),
    );
    // If the page was closed during the save, a pop here would close whichever page is on top by
    // then.
    if (!done || this.disposed) return;
    // The students tab listens for this event and loads its list again.
    eventBus.fire(new FriendsPageRefreshEvent());
    // Whoever opened the page receives true after a save; the cancel button pops without a value.
    Routes.router.pop(true);
  }
}

export const AppointPermissionPage = observer(function AppointPermissionPage({
  model,
}: {
  model: FriendModel;
}) {
  const state = usePageState(() => new AppointPermissionPageState(model));
  return (
    <div className={styles.page} data-testid="appoint-permission-page">
      <BasisAppBar title="预约权限" />
      <div className={styles.body}>
        <div className={`${text.small} ${styles.caption}`}>可预约日程期限</div>
        {APPOINT_WINDOWS.map(([label]) => (
          <SelectItem
            key={label}
            text={label}
            selected={label === state.chosenText}
            onChanged={() => state.choose(label)}
          />
        ))}
        <div className={`${text.small} ${styles.caption}`}>可预约事项期限</div>
        <SettingItem
          title="课程"
          value={state.countText}
          disabled={state.noWindow}
          onTap={() => state.chooseCount()}
        />
      </div>
      <div className={styles.buttons}>
        {cancelAndConfirmButton(
          () => Routes.router.pop(),
          () => void state.confirm(),
          { multiplier: 2 },
        )}
      </div>
    </div>
  );
});

/**
 * One row of a single choice. The prop is renamed to label inside because text is already the
 * style module here.
 */
export function SelectItem({
  text: label,
  selected,
  onChanged,
}: {
  text: string;
  selected: boolean;
  onChanged: (selected: boolean) => void;
}) {
  return (
    <button
      type="button"
      className={styles.row}
      aria-pressed={selected}
      onClick={() => {
        // A tap on the marked row is ignored, so a choice is replaced by picking another row and
        // never cleared.
        if (!selected) onChanged(true);
      }}
    >
      <span className={`${text.body} ${selected ? styles.chosen : ''}`}>{label}</span>
      <img
        className={styles.mark}
        src={selected ? R.image.icon_select() : R.image.icon_unselect()}
        alt=""
      />
    </button>
  );
}
