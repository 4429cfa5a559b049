// The detail pages of an appointment: one-on-one coaching, the coach's own training and the
// regular items. Each shows the status header, the summary, the photos and remark, the rows of
// its kind and the change log over the training background, with the actions of the status.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { BackGroundPage } from '@/common/enum';
import { usePageState } from '@/common/page_state';
import type { ScheduleModel } from '@/http/models/home_bean';
import { useRouteEntry } from '@/routers/router_view';
import { BackgroundWidget } from '@/widgets/background_widget';
import { SettingItem } from '@/widgets/setting_item';
import { applyTransparentStatusBar } from '@/widgets/status_bar_style';
import { PhotoRemarkWidget } from '../photo_remark/photo_remark_widget';
import { ChangeLog, DetailAppbar, DetailBottom, DetailHead } from './detail_parts';
import { cancelLimitText, remindText } from './detail_texts';
import { TrainingDetailPageState } from './training_detail_state';
import styles from './training_detail_pages.module.css';

/**
 * Set by the page component, not read from the record. Only 'oneOnOne' changes the content; 'self'
 * and 'normal' differ in the test id alone.
 */
type Kind = 'oneOnOne' | 'self' | 'normal';

/**
 * `observer` renders again when an observable read during the render changes, so the status,
 * detail and logs are read from `state` here and passed down as plain props.
 */
const TrainingDetailView = observer(function TrainingDetailView({
  model,
  kind,
}: {
  /**
   * Only used to build the page state; everything drawn comes from `state.detail`.
   */
  model: ScheduleModel;
  kind: Kind;
}) {
  const entry = useRouteEntry();
  const state = usePageState(() => new TrainingDetailPageState(model, entry));
  // The empty list makes this run on mount only, not on each render.
  useEffect(applyTransparentStatusBar, []);
  const lesson = kind === 'oneOnOne';
  // Can be undefined until the record has loaded; the parts below accept that and show
  // placeholders or empty values.
  const detail = state.detail;
  // Passed to the photo and remark widget, so that a change made there loads the page's data
  // again.
  const refresh = () => state.refresh();
  return (
    <div className={styles.page} data-testid={`${kind}-detail-page`}>
      <BackgroundWidget page={BackGroundPage.training} />
      <div className={styles.column}>
        <DetailAppbar
          status={state.status}
          onShare={lesson ? () => void state.share('booking') : undefined}
        />
        <div className={styles.scroll}>
          <DetailHead
            model={detail}
            regionRef={
              lesson
                ? (el) => {
                    // React passes the element on mount and null on unmount. As this function is
                    // new on each render, it is also called with null and then the element again
                    // after a render, so the region has to be read when the snapshot is taken, not
                    // kept from earlier.
                    state.snapshotRegion = el;
                  }
                : undefined
            }
          />
          <PhotoRemarkWidget model={detail} onChanged={refresh} />
          <div className={styles.rows}>
            {lesson && (
              <div className={styles.row}>
                <SettingItem
                  title="对方可取消时限"
                  value={cancelLimitText(detail)}
                  showArrow={false}
                />
              </div>
            )}
            <div className={styles.row}>
              <SettingItem title="提醒我" value={remindText(detail)} showArrow={false} />
            </div>
          </div>
          {state.logs.length > 0 && <ChangeLog logs={state.logs} />}
        </div>
        <DetailBottom
          status={state.status}
          model={detail}
          actions={{
            // The arrows keep `this` bound to the state, and `void` drops the results, as the
            // action bar expects nothing back.
            onStart: () => void state.onStart(),
            onStop: () => void state.onStop(),
            onCancel: () => void state.onCancel(),
            onEdit: () => void state.onEdit(),
          }}
          onShare={lesson ? () => void state.share('record') : undefined}
        />
      </div>
    </div>
  );
});

/**
 * The kind is fixed by the page chosen, while the summary and the action bar go by the loaded
 * record's `scheduleType`. The two have to agree: this page belongs to type '1101', and only it
 * passes the share callbacks and the snapshot region.
 */
export function OneOnOneTrainingDetailPage({ model }: { model: ScheduleModel }) {
  return <TrainingDetailView model={model} kind="oneOnOne" />;
}

/**
 * Shows the reminder row but no cancel limit, and passes no share callback.
 */
export function SelfTrainingDetailPage({ model }: { model: ScheduleModel }) {
  return <TrainingDetailView model={model} kind="self" />;
}

/**
 * Takes the remaining types, such as '1103', with the same rows as self-training.
 */
export function NormalTrainingDetailPage({ model }: { model: ScheduleModel }) {
  return <TrainingDetailView model={model} kind="normal" />;
}
