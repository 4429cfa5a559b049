// "个人训练": the coach's own training ("1111"), added with a repeat rule or edited.
import { observer } from 'mobx-react-lite';
import { NoticeType, ScheduleType } from '@/common/enum';
import { usePageState } from '@/common/page_state';
import type { ScheduleDetailModel } from '@/http/models/home_bean';
import type { RouteEntry } from '@/routers/router';
import { useRouteEntry } from '@/routers/router_view';
import { FormFrame } from './form_view';
import {
  TrainingFormState,
  type TrainingPageProps,
  type TrainingSave,
} from './training_form_state';
import { TrainingRows } from './training_rows';

export const SELF_TRAINING_TITLE = '个人训练';

/**
 * Without a name the server entry takes the type's label, 自我训练, while the phone's calendar shows
 * 个人训练.
 */
const SAVE: TrainingSave = {
  type: ScheduleType.self,
  calendarTitle: SELF_TRAINING_TITLE,
  calendarDescription: SELF_TRAINING_TITLE,
};

/**
 * Supplies the defaults, 90 minutes and a reminder 15 minutes before, and leaves the rest to the
 * base class. A record's own length and reminders replace them.
 */
export class SelfTrainingPageState extends TrainingFormState {
  constructor(
    initStartTime: Date | null | undefined,
    detailModel: ScheduleDetailModel | null | undefined,
    entry?: RouteEntry,
  ) {
    super(
      { duration: 90, reminders: [NoticeType.before15minute] },
      initStartTime,
      detailModel,
      entry,
    );
    // Called here and not in TrainingFormState's constructor, so it runs once the fields of the
    // whole class chain exist.
    this.makePageObservable<SelfTrainingPageState>(TrainingFormState.trainingAnnotations);
  }

  addAction(): Promise<void> {
    return this.addTraining(SAVE);
  }

  /**
   * An edit reads only the type from SAVE; the calendar texts are used when adding.
   */
  updateAction(): Promise<void> {
    return this.updateTraining(SAVE);
  }
}

export const SelfTrainingPage = observer(function SelfTrainingPage({
  initStartTime,
  detailModel,
}: TrainingPageProps) {
  // The route entry goes into the state, which is created through usePageState and read by this
  // observer.
  const entry = useRouteEntry();
  const state = usePageState(() => new SelfTrainingPageState(initStartTime, detailModel, entry));
  return (
    <FormFrame
      title={SELF_TRAINING_TITLE}
      testId="self-training-form"
      button={state.buttonText}
      busy={state.busy}
      onSubmit={() => void state.submit()}
    >
      <TrainingRows state={state} />
    </FormFrame>
  );
});
