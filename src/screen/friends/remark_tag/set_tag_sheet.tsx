// The label sheet: one grid per category of the label asset, the fifth one multiple choice.
// "确定" closes the sheet and hands over the choice of every category.
import { observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import { R } from '@/r';
import type { BuildContext } from '@/routers/page_config';
import { baseSheetHead, showBaseBottomSheet, useSheetClose } from '@/widgets/bottom_sheet';
import { OptionalGridview } from '@/widgets/optional_gridview';
import { loadTagGroups, TagGroupBlock, type TagGroups } from '@/widgets/sheet/tag_groups';
import styles from './set_tag_sheet.module.css';

/** The category (by position) whose labels may be chosen together. */
export const MULTIPLE_CATEGORY = 4;

export class SetTagSheetState extends PageState {
  /** The categories; null until the asset text has been read. */
  table: TagGroups | null = null;
  /** Each category's chosen labels, in its grid's order. */
  chosen = new Map<string, string[]>();

  constructor(
    private readonly selectedTags: readonly string[],
    private readonly load: () => Promise<string> = R.text.friends_tag_json,
  ) {
    super();
    this.makePageObservable<SetTagSheetState, 'selectedTags' | 'load'>({
      table: observableRef,
      selectedTags: false,
      load: false,
    });
  }

  protected override onMount(): void {
    if (this.table !== null) return;
    void loadTagGroups(this.load).then((table) => {
      if (table && !this.disposed) this.setMapByList(table);
    });
  }

  /** Every category starts with the student's labels it offers (a label may be in two). */
  setMapByList(table: TagGroups): void {
    this.table = table;
    this.chosen = new Map(
      table.map(([name, items]) => [name, this.selectedTags.filter((t) => items.includes(t))]),
    );
  }

  onGridChanged(name: string, list: readonly string[]): void {
    this.chosen.set(name, [...list]);
  }

  get categories(): string[] {
    return (this.table ?? []).map(([name]) => name);
  }
}

export interface SetTagSheetProps {
  selectedTags: readonly string[];
  /** Told, after the sheet has closed, each category's chosen labels. */
  onSubmit: (chosen: Map<string, string[]>) => void;
}

export const SetTagSheet = observer(function SetTagSheet({
  selectedTags,
  onSubmit,
}: SetTagSheetProps) {
  const state = usePageState(() => new SetTagSheetState(selectedTags));
  const close = useSheetClose();
  return (
    <div className={styles.sheet} data-testid="set-tag-sheet">
      {baseSheetHead('设置标签', {
        onSubmit: () => {
          if (close()) onSubmit(new Map(state.chosen));
        },
      })}
      <div className={styles.scroll}>
        {state.table?.map(([name, items], i) => (
          <TagGroupBlock key={name} name={name}>
            <OptionalGridview
              items={items}
              selected={state.chosen.get(name) ?? []}
              singleSelect={i !== MULTIPLE_CATEGORY}
              onChanged={(list) => state.onGridChanged(name, list)}
            />
          </TagGroupBlock>
        ))}
      </div>
    </div>
  );
});

/** Opens the label sheet; the result completes when it closes. */
export function showSetTagSheet(
  context: BuildContext,
  selectedTags: readonly string[],
  onSubmit: (chosen: Map<string, string[]>) => void,
): Promise<undefined> {
  return showBaseBottomSheet(
    <SetTagSheet selectedTags={selectedTags} onSubmit={onSubmit} />,
    context,
    { name: 'setTagSheet' },
  );
}
