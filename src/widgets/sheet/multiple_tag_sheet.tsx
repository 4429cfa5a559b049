// The multi-choice group sheets (lesson types, certificates): every group a grid, up to three
// options chosen across all groups; each change reaches the caller at once, "确定" once more.
import { observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import { baseSheetHead, useSheetClose } from '@/widgets/bottom_sheet';
import { OptionalGridview } from '@/widgets/optional_gridview';
import { loadTagGroups, TagGroupBlock, type TagGroups } from './tag_groups';
import styles from './tag_groups.module.css';

/** The most options chosen in all groups together. */
export const MULTIPLE_MAX = 3;

export class MultipleTagSheetState extends PageState {
  /** The groups; null until the asset text has been read. */
  table: TagGroups | null = null;
  /** The chosen options of all groups, in the order chosen. */
  chosen: string[] = [];
  /** Counts the grids' reports that re-render the sheet. */
  revision = 0;
  /** Changes when the selection has been emptied: the grids then start afresh. */
  generation = 0;

  constructor(
    private readonly load: () => Promise<string>,
    private readonly current: readonly string[],
  ) {
    super();
    this.makePageObservable<MultipleTagSheetState, 'load' | 'current'>({
      table: observableRef,
      load: false,
      current: false,
    });
  }

  protected override onMount(): void {
    void loadTagGroups(this.load).then((table) => {
      if (table && !this.disposed) this.loaded(table);
    });
  }

  private loaded(table: TagGroups): void {
    this.table = table;
    this.chosen = [...this.current];
  }

  /** A grid's selection (the whole one) becomes the sheet's and goes to `onSubmit` at once. */
  onGridChanged(chosen: readonly string[], onSubmit: (chosen: string[]) => void): void {
    this.chosen = [...chosen];
    // The grids take no empty selection from the sheet; new grids start from it instead, so
    // an option tapped off in one group does not come back through another group's copy.
    if (chosen.length === 0) this.generation++;
    this.revision++;
    onSubmit(this.chosen.slice());
  }
}

export interface MultipleTagSheetProps {
  title: string;
  /** Reads the asset text of the groups. */
  load: () => Promise<string>;
  current: readonly string[];
  onSubmit: (chosen: string[]) => void;
}

export const MultipleTagSheet = observer(function MultipleTagSheet({
  title,
  load,
  current,
  onSubmit,
}: MultipleTagSheetProps) {
  const state = usePageState(() => new MultipleTagSheetState(load, current));
  const close = useSheetClose();
  const { table, revision, generation } = state;
  const chosen = state.chosen.slice();
  return (
    <div className={styles.sheet} data-revision={revision}>
      {baseSheetHead(title, {
        onSubmit: () => {
          onSubmit(state.chosen.slice());
          close();
        },
      })}
      {table?.map(([name, items]) => (
        <TagGroupBlock key={`${generation}:${name}`} name={name}>
          <OptionalGridview
            items={items}
            selected={chosen}
            singleSelect={false}
            maxCount={MULTIPLE_MAX}
            onChanged={(list) => state.onGridChanged(list, onSubmit)}
          />
        </TagGroupBlock>
      ))}
    </div>
  );
});
