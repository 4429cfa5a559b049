// "常规日程": a regular item (duty, a meeting, study time, ...) typed freely or taken from one
// of nine templates; added with a repeat rule or edited.
import { observer } from 'mobx-react-lite';
import { NoticeType, ScheduleType } from '@/common/enum';
import { usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { hideKeyBoard, isBlankText } from '@/common/utils/common_utils';
import { showToast } from '@/common/utils/toast_utils';
import type { ScheduleDetailModel } from '@/http/models/home_bean';
import type { RouteEntry } from '@/routers/router';
import { useRouteEntry } from '@/routers/router_view';
import { BasisLimitField } from '@/widgets/basis_limit_field';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { FormFrame } from './form_view';
import { NORMAL_TRAINING_TEMPLATES, type ScheduleTemplate } from './schedule_templates';
import {
  TrainingFormState,
  type TrainingPageProps,
  type TrainingSave,
} from './training_form_state';
import { TrainingRows } from './training_rows';
import styles from './normal_training_page.module.css';

export const NORMAL_TRAINING_TITLE = '常规日程';
/**
 * The cap is handed to the text field as maxLength; saving() itself tests only for blank text.
 */
export const NORMAL_TEXT_MAX = 60;
export const EMPTY_TEXT_TOAST = '请输入内容或选择模版后添加';

export class NormalTrainingPageState extends TrainingFormState {
  readonly textController: TextEditingController;
  type: ScheduleType = ScheduleType.otherschedule;
  /** The label of the chip last applied; none at first. */
  chosenTemplate: string | undefined = undefined;

  constructor(
    initStartTime: Date | null | undefined,
    detailModel: ScheduleDetailModel | null | undefined,
    entry?: RouteEntry,
  ) {
    super({ duration: 30, reminders: [NoticeType.before1day] }, initStartTime, detailModel, entry);
    // In edit mode the field starts with the record's name. chosenTemplate stays undefined, so no
    // chip looks pressed even when that name equals a template's label.
    this.textController = new TextEditingController(detailModel?.scheduleName ?? '');
    // Field initializers run right after super(), so this.type is already otherschedule here; a
    // record whose code matches no type keeps that value.
    if (detailModel)
      this.type = ScheduleType.getTypeByCode(detailModel.scheduleType ?? '') ?? this.type;
    this.makePageObservable<NormalTrainingPageState>({
      ...TrainingFormState.trainingAnnotations,
      textController: false,
    });
  }

  get text(): string {
    return this.textController.text;
  }

  /** A chip not chosen yet: its type, label, duration, a copy of its reminders and its rule. */
  chooseTemplate(item: ScheduleTemplate): void {
    // The chosen chip is remembered by label, apart from the field's text. Pick a chip, edit its
    // text and tap it again: nothing happens, so the edit and any changed duration, reminders or
    // rule survive.
    if (this.busy || this.chosenTemplate === item.type.text) return;
    this.chosenTemplate = item.type.text;
    hideKeyBoard();
    this.type = item.type;
    // Replaces whatever was typed before, while the type set above stays when the text is edited
    // later.
    this.textController.setText(item.type.text);
    this.duration = item.duration;
    // setReminders() stores a sorted copy. The reminder sheet edits the form's list in place, so
    // storing item.reminders itself would let those edits reach the shared template.
    this.setReminders(item.reminders);
    const [kind, amount, days] = item.repeatRule;
    // The tuple and its day list are both built anew, so a later change to the form's rule can't
    // reach the template.
    this.repeatRule = [kind, amount, [...days]];
  }

  /** The text as typed; one of blanks only counts as empty. */
  private saving(): TrainingSave | undefined {
    const name = this.text;
    if (isBlankText(name)) {
      void showToast(EMPTY_TEXT_TOAST);
      return undefined;
    }
    // The type's label becomes the calendar title and the typed text its description. Choose a
    // chip, then overwrite the text with "abc": the save carries the chip's type with the name
    // "abc".
    return { type: this.type, name, calendarTitle: this.type.text, calendarDescription: name };
  }

  /**
   * Busy is tested before the text, so a tap during a running request shows no empty-text toast.
   * When saving() returns undefined it has already told the coach why, and nothing is sent.
   */
  async addAction(): Promise<void> {
    if (this.busy) return;
    const save = this.saving();
    if (save) await this.addTraining(save);
  }

  async updateAction(): Promise<void> {
    if (this.busy) return;
    const save = this.saving();
    if (save) await this.updateTraining(save);
  }
}

function SingleChooseTagItem({
  label,
  chosen,
  onTap,
}: {
  label: string;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${text.body} ${styles.chip} ${chosen ? styles.chosen : ''}`}
      aria-pressed={chosen}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * chosenTemplate is read inside this observer, so a new choice redraws the chips without the page
 * component having to read the field. Chips are matched by label, so two templates sharing one
 * would both look pressed.
 */
const NormalTrainingHead = observer(function NormalTrainingHead({
  state,
}: {
  state: NormalTrainingPageState;
}) {
  return (
    <div className={styles.chips} role="group" aria-label="模板">
      {NORMAL_TRAINING_TEMPLATES.map((item) => (
        <SingleChooseTagItem
          key={item.type.code}
          label={item.type.text}
          chosen={state.chosenTemplate === item.type.text}
          onTap={() => state.chooseTemplate(item)}
        />
      ))}
    </div>
  );
});

export const NormalTrainingPage = observer(function NormalTrainingPage({
  initStartTime,
  detailModel,
}: TrainingPageProps) {
  const entry = useRouteEntry();
  const state = usePageState(() => new NormalTrainingPageState(initStartTime, detailModel, entry));
  return (
    <FormFrame
      title={NORMAL_TRAINING_TITLE}
      testId="normal-training-form"
      button={state.buttonText}
      busy={state.busy}
      onSubmit={() => void state.submit()}
    >
      <div className={styles.field}>
        <BasisLimitField
          showCounter
          controller={state.textController}
          hintText="可直接输入日程内容或选择下方模板"
          maxLines={4}
          maxLength={NORMAL_TEXT_MAX}
        />
      </div>
      <NormalTrainingHead state={state} />
      <TrainingRows state={state} />
    </FormFrame>
  );
});
