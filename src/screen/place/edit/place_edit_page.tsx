// "场馆管理": the coach's own venue as other coaches see it in the directory: bookable period,
// prices, capacity and sharing; with the staff's WeChat code for everything else. A coach
// without a venue sees how to register one.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { debugPrint } from '@/common/utils/debug_log';
import { showError, showToast } from '@/common/utils/toast_utils';
import { hideKeyBoard } from '@/common/utils/common_utils';
import { HttpManager } from '@/http';
import type { PlaceEditInfoModel } from '@/http/models/home_bean';
import { closeOwnPage } from '@/routers/close_own_page';
import { startPlaceDetailPage } from '@/routers/page_config';
import type { RouteEntry } from '@/routers/router';
import { useRouteEntry } from '@/routers/router_view';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { BasisSwitch } from '@/widgets/basis_switch';
import { cancelAndConfirmButton, headText } from '@/widgets/common_widget';
import { showToolBarDialog } from '@/widgets/dialog/basis_dialog';
import { SettingInputItem } from '@/widgets/dialog/setting_input_item';
import { SettingItem } from '@/widgets/setting_item';
import {
  formatWorkTime,
  showWorkTimeSheet,
  type WorkPeriod,
} from '@/widgets/sheet/work_time_sheet';
import { EmptyPlaceEditWidget } from './empty_place_edit_widget';
import { StaffCode } from './staff_code';
import {
  checkPlaceForm,
  formValues,
  MAX_DIGITS,
  MIDNIGHT_PERIOD,
  periodText,
  readPeriod,
  UNSET_PERIOD,
} from './place_edit_texts';
import styles from './place_edit_page.module.css';

/**
 * Holds the form as the raw texts being edited, apart from the loaded record in model. Loading
 * copies the record into the fields, the setters change only the fields, and updateAction checks
 * and sends them. Edits never flow back into model.
 */
export class PlaceEditPageState extends PageState {
  singlePrice = '';
  tenPrice = '';
  /**
   * Whether the ten-visit price is offered. It is separate from tenPrice, so switching the offer
   * off does not lose the typed price.
   */
  hasTen = false;
  isShare = true;
  capacity = '';
  period: WorkPeriod = UNSET_PERIOD;
  /**
   * Set only when a load returns a venue with an id. The page chooses between form and
   * registration view by it, and preview and save take the venue id from it.
   */
  model: PlaceEditInfoModel | undefined = undefined;

  constructor(private readonly entry?: RouteEntry) {
    super();
    // The route entry is excluded from observation: it is only handed to closeOwnPage and is not
    // something the view draws. It is named in the type argument because a private member is not
    // among the class's public keys.
    this.makePageObservable<PlaceEditPageState, 'entry'>({ entry: false });
  }

  protected override onMount(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    await this.settle(HttpManager._singleton.getPlaceEditInfo(), (model) => {
      // A reply without an id means the coach has no venue. Returning here leaves model undefined,
      // so the registration view stays and no toast is shown.
      if (model.gymId === undefined || model.gymId === '') return;
      this.model = model;
      this.singlePrice = model.price === undefined ? '' : String(model.price);
      // A price of 0 or none means ten-visit cards are not offered, so the field stays empty and
      // unselected instead of showing "0".
      if (model.price10 !== undefined && model.price10 !== 0) {
        this.tenPrice = String(model.price10);
        this.hasTen = true;
      }
      this.capacity = model.capacity === undefined ? '' : String(model.capacity);
      this.isShare = model.status === 1;
      // An unreadable start time gives null and keeps the current period, which after a first load
      // is the unset one, shown as "设置".
      this.period = readPeriod(model.startTime, model.endTime) ?? this.period;
    });
  }

  get periodText(): string {
    return periodText(this.period);
  }

  /**
   * Every confirmed period passes through formatWorkTime, which puts the earlier time first: 18:00
   * to 09:00 is stored as 09:00 to 18:00.
   */
  setPeriod(period: WorkPeriod): void {
    this.period = formatWorkTime(period);
  }

  choosePeriod(): Promise<unknown> {
    // An unset period holds empty texts, so the sheet starts from 00:00 to 00:00 instead. The
    // start hour alone decides this, as it does in periodText.
    const initial = this.period.startHour === '' ? MIDNIGHT_PERIOD : this.period;
    return showWorkTimeSheet(undefined, initial, (p) => this.setPeriod(p), {
      title: '设置预定时段',
    });
  }

  /**
   * The single-visit price is mandatory, so its mark cannot be cleared; the tap only explains that
   * and changes no state.
   */
  tapSingleMark(): void {
    void showToast('单次卡无法取消');
  }

  /**
   * Leaves tenPrice alone. With "800" typed, switching off makes formValues send 0, and switching
   * on again sends 800.
   */
  toggleTen(): void {
    this.hasTen = !this.hasTen;
  }

  /**
   * Keeps whatever text is entered, even "" or non-digits; checkPlaceForm judges it at the save.
   */
  setSinglePrice(value: string): void {
    debugPrint(`单次卡价格 ${value}`);
    this.singlePrice = value;
  }

  setTenPrice(value: string): void {
    debugPrint(`10次卡价格 ${value}`);
    this.tenPrice = value;
  }

  setCapacity(value: string): void {
    this.capacity = value;
  }

  /**
   * Gives the dialog the same limit of 9 digits that checkPlaceForm applies. The save check is
   * still needed, as it also rejects an emptied text or one with non-digits.
   */
  editCapacity(): Promise<unknown> {
    return showToolBarDialog(undefined, (value) => this.setCapacity(value), {
      initText: this.capacity,
      maxLength: MAX_DIGITS,
    });
  }

  setShare(value: boolean): void {
    debugPrint(`场地对外共享 ${value}`);
    this.isShare = value;
  }

  preview(): void {
    // Only the id is passed on, so edits that have not been saved are not handed to the detail
    // page.
    const gymId = this.model?.gymId;
    if (gymId) void startPlaceDetailPage(undefined, gymId);
  }

  /** "确认修改": the checks in order, then the save; no busy mark, every passing tap sends. */
  async updateAction(): Promise<void> {
    // The state itself is passed as the form, since it has the four fields PlaceForm asks for.
    // This must come before formValues, which turns an empty text into NaN.
    const problem = checkPlaceForm(this);
    if (problem !== null) {
      void showToast(problem);
      return;
    }
    const gymId = this.model?.gymId;
    if (!gymId) return;
    const p = this.period;
    try {
      await HttpManager._singleton.updatePlaceInfo({
        gymId,
        startTime: `${p.startHour}:${p.startMinute}`,
        endTime: `${p.endHour}:${p.endMinute}`,
        ...formValues(this),
        isShare: this.isShare,
      });
    } catch (e) {
      // Returning here keeps the page and the typed values, so the coach can simply confirm again.
      showError(e);
      return;
    }
    void showToast('设置成功');
    // Reached only after the save has succeeded; a failed check or a refused save has already
    // returned above.
    closeOwnPage(this.entry);
  }
}

/** Rows rounded at both ends, alone on their card. */
const ROUND = { topRadius: 8, bottomRadius: 8 } as const;

/** A heading over one white card of rows. */
function OneRow({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <>
      {headText(heading)}
      <div className={styles.card}>{children}</div>
    </>
  );
}

/**
 * An observer of its own, so it redraws on field changes made through the state. The single-visit
 * row is permanently selected and its mark only shows a toast, while the ten-visit row follows
 * hasTen.
 */
const PlaceForm = observer(function PlaceForm({ state }: { state: PlaceEditPageState }) {
  return (
    <div className={styles.form}>
      <OneRow heading="可预定时段管理">
        <SettingItem
          title="可预定时段"
          value={state.periodText}
          onTap={() => void state.choosePeriod()}
          {...ROUND}
        />
      </OneRow>
      <OneRow heading="场地卡价格管理">
        <SettingInputItem
          title="单次卡/元"
          value={state.singlePrice}
          selected
          onSelect={() => state.tapSingleMark()}
          onChanged={(v) => state.setSinglePrice(v)}
          showLine
          topRadius={8}
        />
        <SettingInputItem
          title="10次卡/元"
          value={state.tenPrice}
          selected={state.hasTen}
          onSelect={() => state.toggleTen()}
          onChanged={(v) => state.setTenPrice(v)}
          bottomRadius={8}
        />
      </OneRow>
      <OneRow heading="场地使用限制">
        <SettingItem
          title="可同时使用人数/人"
          value={state.capacity === '' ? '设置' : state.capacity}
          onTap={() => void state.editCapacity()}
          {...ROUND}
        />
      </OneRow>
      <OneRow heading="场地入驻管理">
        <SettingItem
          title="场地对外共享"
          showArrow={false}
          trailing={<BasisSwitch value={state.isShare} onChanged={(v) => state.setShare(v)} />}
          {...ROUND}
        />
      </OneRow>
      <div className={styles.codeBox}>
        <span className={`${text.title} ${styles.codeTitle}`}>添加企业微信</span>
        <span className={`${text.small} ${styles.codeLine}`}>
          场地其他信息修改请添加下方工作人员微信
        </span>
        <StaffCode />
      </div>
    </div>
  );
});

export const PlaceEditPage = observer(function PlaceEditPage() {
  // Read here because a hook can run only while a component renders; the state class receives the
  // entry through its constructor.
  const entry = useRouteEntry();
  const state = usePageState(() => new PlaceEditPageState(entry));
  // Loading, having no venue and a failed load all look the same here: the registration view
  // without the bottom buttons. Preview and save therefore appear only once there is a venue id.
  const loaded = state.model !== undefined;
  return (
    <div
      className={styles.page}
      data-testid="place-edit-page"
      onClick={(e) => hideKeyBoard(e.currentTarget)}
    >
      <BasisAppBar title="场馆管理" />
      <div className={styles.body}>
        {loaded ? <PlaceForm state={state} /> : <EmptyPlaceEditWidget />}
      </div>
      {loaded && (
        <div className={styles.bottom}>
          {cancelAndConfirmButton(
            () => state.preview(),
            () => void state.updateAction(),
            { cancelText: '预览', confirmText: '确认修改' },
          )}
        </div>
      )}
    </div>
  );
});
