// What the three appointment forms share: the saving run (busy, the toast, the home tab's
// reload, the close) and the reminder sheet on the form's own list.
import { observableRef } from 'mobx';
import type { NoticeType } from '@/common/enum';
import { eventBus, HomePageRefreshEvent } from '@/common/utils/event_bus_utils';
import type { ScheduleDetailModel } from '@/http/models/home_bean';
import type { RouteEntry } from '@/routers/router';
import { formatRemindStrByList, showRemindBottomSheet } from '@/widgets/sheet/remind_sheet';
import { ClosingPageState } from '@/routers/closing_page_state';

export const ADDED_TEXT = '添加成功';
export const UPDATED_TEXT = '修改成功';

/** A new list of the reminders sorted by code. */
export const byCode = (list: readonly NoticeType[]): NoticeType[] =>
  [...list].sort((a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0));

export abstract class AppointmentFormState extends ClosingPageState {
  /**
   * The form's reminders in code order, as the row shows them and the server gets them. A
   * plain list (the reminder sheet edits it in place); every change puts a new list here.
   */
  reminders: NoticeType[];

  /** The appointment to edit; none in add mode. */
  readonly detailModel: ScheduleDetailModel | undefined;

  constructor(
    detailModel: ScheduleDetailModel | null | undefined,
    reminders: NoticeType[],
    entry: RouteEntry | undefined,
  ) {
    super(entry);
    // A route argument may carry null for "none".
    this.detailModel = detailModel ?? undefined;
    this.reminders = byCode(reminders);
  }

  /** The annotations of the fields this class adds, for the subclass's makePageObservable. */
  protected static readonly baseAnnotations = {
    detailModel: false,
    entry: false,
    reminders: observableRef,
  } as const;

  get isEdit(): boolean {
    return this.detailModel !== undefined;
  }

  get buttonText(): string {
    return this.isEdit ? '修改日程' : '添加日程';
  }

  /** The reminder labels by code, joined by "、". */
  get remindText(): string {
    return formatRemindStrByList([...this.reminders]);
  }

  /** The bottom button in add mode. */
  abstract addAction(): Promise<void>;

  /** The bottom button in edit mode. */
  abstract updateAction(): Promise<void>;

  submit(): Promise<void> {
    return this.isEdit ? this.updateAction() : this.addAction();
  }

  setReminders(list: readonly NoticeType[]): void {
    this.reminders = byCode(list);
  }

  /** The reminder sheet on the form's list; its edits stay in the form however it closes. */
  async chooseReminders(): Promise<void> {
    if (this.busy) return;
    const list = this.reminders;
    await showRemindBottomSheet(this, list, (chosen) => this.setReminders(chosen));
    if (!this.disposed && this.reminders === list) this.setReminders(list);
  }

  /**
   * Sends `send` with the page busy. A failure shows its text and clears busy, every value
   * kept. A success toasts `done`, has the home tab reload and closes the page with `result`
   * (while it is on top); `after` then runs, also when the coach left during the request,
   * since the server has taken the appointment.
   */
  protected async save(
    send: () => Promise<unknown>,
    done: string,
    result: true | undefined,
    after?: () => void,
  ): Promise<void> {
    if (!(await this.sendThenClose(send, { done, result, busyWhileLeaving: true }))) return;
    eventBus.fire(new HomePageRefreshEvent());
    after?.();
  }
}
