// The lesson-type chooser, one choice: the lesson types in their groups, each group a
// single-choice grid; "确定" hands over the chosen type ("" when none was ever chosen).
import { observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import { R } from '@/r';
import type { BuildContext } from '@/routers/page_config';
import { baseSheetHead, showBaseBottomSheet, useSheetClose } from '@/widgets/bottom_sheet';
import { OptionalGridview } from '@/widgets/optional_gridview';
import { loadTagGroups, TagGroupBlock, type TagGroups } from './tag_groups';
import styles from './tag_groups.module.css';

export class LessonTypeSheetState extends PageState {
  /** The lesson-type groups; null until the asset text has been read. */
  table: TagGroups | null = null;
  choice = '';
  /** Counts the grids' reports that re-render the sheet. */
  revision = 0;

  constructor(private readonly current: string) {
    super();
    this.makePageObservable<LessonTypeSheetState, 'current'>({
      table: observableRef,
      current: false,
    });
  }

  protected override onMount(): void {
    void loadTagGroups(R.text.lesson_type_json).then((table) => {
      if (table && !this.disposed) this.loaded(table);
    });
  }

  private loaded(table: TagGroups): void {
    this.table = table;
    this.choice = this.current;
  }

  /** A grid's selection: a chosen type becomes the choice; tapping it off changes nothing. */
  onGridChanged(chosen: readonly string[]): void {
    if (chosen.length === 0) return;
    this.choice = chosen[0];
    this.revision++;
  }
}

export interface LessonTypeSheetProps {
  current: string;
  onSubmit: (choice: string) => void;
}

export const LessonTypeSheet = observer(function LessonTypeSheet({
  current,
  onSubmit,
}: LessonTypeSheetProps) {
  const state = usePageState(() => new LessonTypeSheetState(current));
  const close = useSheetClose();
  const { table, choice, revision } = state;
  return (
    <div className={styles.sheet} data-revision={revision}>
      {baseSheetHead('课程类型', {
        onSubmit: () => {
          onSubmit(state.choice);
          close();
        },
      })}
      {table?.map(([name, items]) => (
        <TagGroupBlock key={name} name={name}>
          <OptionalGridview
            items={items}
            selected={[choice]}
            singleSelect
            onChanged={(chosen) => state.onGridChanged(chosen)}
          />
        </TagGroupBlock>
      ))}
    </div>
  );
});

/** The one-choice lesson-type sheet, starting on `current`. */
export function showLessonTypeSheet(
  context: BuildContext,
  current: string,
  onSubmit: (choice: string) => void,
): Promise<undefined> {
  return showBaseBottomSheet(<LessonTypeSheet current={current} onSubmit={onSubmit} />, context, {
    name: 'lessonTypeSheet',
  });
}
