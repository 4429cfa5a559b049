// The rows of the self-training and regular forms: start, duration, reminders and, when
// adding, the repeat rule.
import { observer } from 'mobx-react-lite';
import { R } from '@/r';
import { FormRow } from './form_view';
import type { TrainingFormState } from './training_form_state';

/**
 * Each row reads its text from the form state and hands the tap back to it, so the rows keep no
 * values of their own. Because of the observer wrapper, a change to an observable text read here
 * redraws them. While isEdit is true the repeat row is not rendered at all, so chooseRepeat can't
 * be reached from here.
 */
export const TrainingRows = observer(function TrainingRows({
  state,
}: {
  state: TrainingFormState;
}) {
  return (
    <>
      <FormRow
        icon={R.image.training_start_time()}
        title="开始时间"
        value={state.startText}
        onTap={() => state.chooseStart()}
      />
      <FormRow
        icon={R.image.training_continuity_time()}
        title="持续时间"
        value={state.durationText}
        onTap={() => state.chooseDuration()}
      />
      <FormRow
        icon={R.image.training_remind()}
        title="提醒我"
        value={state.remindText}
        onTap={() => void state.chooseReminders()}
      />
      {!state.isEdit && (
        <FormRow
          icon={R.image.training_repeat()}
          title="重复"
          value={state.repeatText}
          onTap={() => void state.chooseRepeat()}
        />
      )}
    </>
  );
});
