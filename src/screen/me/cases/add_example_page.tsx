// "学员案例" editor: the training period, the changes of weight and body fat (a direction and an
// amount in tenths) and the photos before and after, cropped at 2:3. "保存" uploads the new
// photos, each into its slot, and saves the case once both have their names; in edit mode
// "删除" removes it after a confirmation. Both close with true.
import { observer } from 'mobx-react-lite';
import { usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { getNumberList, getRealImagePath } from '@/common/utils/common_utils';
import { debugPrint } from '@/common/utils/debug_log';
import { showToast } from '@/common/utils/toast_utils';
import { HttpManager, type StudentCaseInput } from '@/http';
import type { StudentCase } from '@/http/models/home_bean';
import { startPhotoEditPage } from '@/routers/page_config';
import type { RouteEntry } from '@/routers/router';
import { useRouteEntry } from '@/routers/router_view';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { showBaseBottomSheet } from '@/widgets/bottom_sheet';
import { showAddReduceDialog, type AddReducePair } from '@/widgets/dialog/add_reduce_dialog';
import { SettingItem } from '@/widgets/setting_item';
import { RepeatCountSheet } from '@/widgets/sheet/repeat_duration_sheet';
import { EditorButtons } from '../certificate/editor_buttons';
import { ProfileEditorState } from '../certificate/editor_state';
import { PictureBox } from '../certificate/picture_box';
import { storedNamesOf } from '../photos/stored_pictures';
import { amountText, GAIN, LOSS, tenthsOf } from './case_amounts';
import styles from './add_example_page.module.css';

/** Width to height of the photos (and of their crop). */
export const CASE_PHOTO_RATIO = 2 / 3;
export const INCOMPLETE_TEXT = '请将案例补充完整';
export const DELETE_QUESTION = '确定删除这个案例吗？';
export const DELETED_TEXT = '删除成功';

/** One change of the case: its direction (2 up, 1 down) and the typed amount. */
interface Change {
  type: number | undefined;
  amount: string | undefined;
}

/** A stored direction as the app writes it: 2 stays, anything else is a loss. */
const direction = (type: number | undefined) =>
  type === undefined ? undefined : type === GAIN ? GAIN : LOSS;

export class AddExamplePageState extends ProfileEditorState {
  /** The photos before and after: stored addresses, cropped files' paths, or "". */
  photos: [before: string, after: string] = ['', ''];
  duration: number | undefined = undefined;
  weight: Change = { type: undefined, amount: undefined };
  bodyFat: Change = { type: undefined, amount: undefined };
  constructor(
    readonly model: StudentCase | undefined,
    entry?: RouteEntry,
  ) {
    super(entry);
    if (model) {
      this.duration = model.duration;
      this.weight = { type: model.weightType, amount: amountText(model.weightChange) };
      this.bodyFat = { type: model.bodyFatType, amount: amountText(model.bodyFatChange) };
      this.photos = [getRealImagePath(model.imgUrlBefore), getRealImagePath(model.imgUrlAfter)];
    }
    this.makePageObservable<AddExamplePageState, 'entry' | 'tell'>({
      model: false,
      entry: false,
      tell: false,
    });
  }

  get isEdit(): boolean {
    return this.model !== undefined;
  }

  get durationText(): string {
    return this.duration === undefined ? '去选择' : `${this.duration}个月`;
  }

  /** "增加2.5kg", or "去填写" while the direction or the amount is missing. */
  changeText(change: Change, unit: string): string {
    if (change.type === undefined || change.amount === undefined) return '去填写';
    return `${change.type === GAIN ? '增加' : '减少'}${change.amount}${unit}`;
  }

  async chooseDuration(): Promise<void> {
    const picked = await showBaseBottomSheet<string>(
      <RepeatCountSheet
        title="选择训练周期(月)"
        initial={this.duration ?? 1}
        choices={getNumberList()}
      />,
      this,
      { name: 'durationSheet' },
    );
    if (picked === undefined || this.disposed) return;
    const months = Number.parseInt(picked, 10);
    if (Number.isInteger(months)) this.setDuration(months);
  }

  private setDuration(months: number): void {
    this.duration = months;
  }

  editWeight(): Promise<void> {
    return this.editChange('weight', 'kg', 3);
  }

  editBodyFat(): Promise<void> {
    return this.editChange('bodyFat', '%', 2);
  }

  /** The add/subtract dialog: in edit mode at the current change, in add mode empty. */
  private async editChange(
    which: 'weight' | 'bodyFat',
    unit: string,
    integerLength: number,
  ): Promise<void> {
    const current = this[which];
    const initial: AddReducePair | undefined =
      this.isEdit && current.amount !== undefined
        ? [current.type === GAIN, current.amount]
        : undefined;
    await showAddReduceDialog(
      this,
      initial,
      ([add, amount]) => {
        // "." alone comes back empty: it is no amount, and the change stays as it was.
        if (tenthsOf(amount) === undefined || this.disposed) return;
        this.setChange(which, { type: add ? GAIN : LOSS, amount });
      },
      unit,
      { integerLength },
    );
  }

  private setChange(which: 'weight' | 'bodyFat', change: Change): void {
    this[which] = change;
  }

  /** Picks and crops the photo before (`before` true) or after. */
  async changeImage(before: boolean): Promise<void> {
    const picked = await this.pickPicture();
    if (picked === undefined) return;
    const cropped = await startPhotoEditPage(this, picked, { ratio: CASE_PHOTO_RATIO });
    if (cropped === undefined || cropped === '') {
      debugPrint('裁剪有问题');
      return;
    }
    if (this.disposed) return;
    debugPrint(' 裁剪的照片: ', cropped);
    this.setPhoto(before ? 0 : 1, cropped);
  }

  private setPhoto(slot: 0 | 1, path: string): void {
    const next: [string, string] = [...this.photos];
    next[slot] = path;
    this.photos = next;
  }

  /** The case to send, or none while the form is incomplete. */
  private filled(): Omit<StudentCaseInput, 'imgUrlBefore' | 'imgUrlAfter'> | undefined {
    const { duration, weight, bodyFat } = this;
    const weightChange = tenthsOf(weight.amount);
    const bodyFatChange = tenthsOf(bodyFat.amount);
    const weightType = direction(weight.type);
    const bodyFatType = direction(bodyFat.type);
    if (
      duration === undefined ||
      weightType === undefined ||
      bodyFatType === undefined ||
      // A direction without its amount is no change to send (a stored case may lack one).
      weightChange === undefined ||
      bodyFatChange === undefined
    )
      return undefined;
    return { duration, weightType, weightChange, bodyFatType, bodyFatChange };
  }

  async saveAction(): Promise<void> {
    if (this.sending) return;
    const values = this.filled();
    const [before, after] = this.photos;
    if (values === undefined || before === '' || after === '') {
      void showToast(INCOMPLETE_TEXT);
      return;
    }
    const id = this.model?.studentCaseId ?? '';
    await this.send(async () => {
      const [imgUrlBefore, imgUrlAfter] = await storedNamesOf([before, after], (error) =>
        this.tell(error),
      );
      const input = { ...values, imgUrlBefore, imgUrlAfter };
      const http = HttpManager._singleton;
      if (this.isEdit) await http.updateStudentCase({ studentCaseId: id, ...input });
      else await http.addStudentCase(input);
    });
  }

  async deleteAction(): Promise<void> {
    if (!this.isEdit || !(await this.confirmed(DELETE_QUESTION))) return;
    const id = this.model?.studentCaseId ?? '';
    await this.send(async () => {
      await HttpManager._singleton.deleteStudentCase(id);
      void showToast(DELETED_TEXT);
    });
  }
}

const ROW_FILL = 'transparent';

export const AddExamplePage = observer(function AddExamplePage({
  model,
}: {
  model: StudentCase | undefined;
}) {
  const entry = useRouteEntry();
  const state = usePageState(() => new AddExamplePageState(model, entry));
  const [before, after] = state.photos;
  return (
    <div className={styles.page} data-testid="add-example-page">
      <BasisAppBar title="学员案例" />
      <div className={styles.body}>
        <div className={styles.form}>
          <SettingItem
            title="训练周期"
            value={state.durationText}
            backgroundColor={ROW_FILL}
            onTap={() => void state.chooseDuration()}
          />
          <SettingItem
            title="体重"
            value={state.changeText(state.weight, 'kg')}
            backgroundColor={ROW_FILL}
            onTap={() => void state.editWeight()}
          />
          <SettingItem
            title="体脂"
            value={state.changeText(state.bodyFat, '%')}
            backgroundColor={ROW_FILL}
            onTap={() => void state.editBodyFat()}
          />
          <SettingItem title="对比" showArrow={false} backgroundColor={ROW_FILL} />
          <div className={styles.photos}>
            {(
              [
                [before, '训练前', true],
                [after, '训练后', false],
              ] as const
            ).map(([path, caption, isBefore]) => (
              <div key={caption} className={styles.column}>
                <PictureBox
                  path={path}
                  placeholder="点击添加"
                  label={`${caption}照片`}
                  fit="cover"
                  className={styles.photo}
                  chipClassName={styles.chip}
                  onChoose={() => void state.changeImage(isBefore)}
                />
                <span className={`${text.small} ${styles.caption}`}>{caption}</span>
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className={styles.bottom}>
        <EditorButtons
          isEdit={state.isEdit}
          onSave={() => void state.saveAction()}
          onDelete={() => void state.deleteAction()}
        />
      </div>
    </div>
  );
});
