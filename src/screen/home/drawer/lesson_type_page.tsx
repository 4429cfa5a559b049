// The private-lesson chooser: one tag grid per group of the lesson-type text, with presets in
// the first group. "确定" closes the page after a second; nothing is sent or returned.
import { observer } from 'mobx-react-lite';
import { usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { AppTheme } from '@/common/theme';
import { R } from '@/r';
import type { RouteEntry } from '@/routers/router';
import { useRouteEntry } from '@/routers/router_view';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { BasisButton } from '@/widgets/basis_button';
import { OptionalGridview } from '@/widgets/optional_gridview';
import { ClosingPageState } from '@/routers/closing_page_state';
import frame from './setup/setup_page.module.css';
import styles from './lesson_type_page.module.css';

/**
 * Handed to sendThenClose as the pause between the tap and the close.
 */
export const LESSON_TYPE_CLOSE_MS = 1000;
/** Preset choices by group position; further groups start with none. */
const PRESETS: readonly (readonly string[])[] = [['体验课', '常规私教'], []];

/**
 * An array of pairs rather than a record, because the position of a group also picks its preset.
 */
export type LessonTypeGroups = ReadonlyArray<readonly [name: string, types: readonly string[]]>;

/** The groups of the asset in key order; anything but an object of text lists gives none. */
export function parseLessonTypes(raw: string): LessonTypeGroups | undefined {
  // Typed unknown so that nothing is used before the checks below have narrowed it.
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    return undefined;
  }
  // typeof gives "object" for null and for arrays too, so both need a test of their own.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const groups: [string, string[]][] = [];
  // Entries come in the order of the text, except that integer-like keys are put first in rising
  // order: {"b":[],"2":[],"a":[]} gives "2", "b", "a".
  for (const [name, value] of Object.entries(json as Record<string, unknown>)) {
    // One bad value rejects the whole text, not just its group. An empty list passes, since every
    // holds for no elements.
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) return undefined;
    groups.push([name, value]);
  }
  return groups;
}

/**
 * Reads the groups on creation and keeps the choices beside them, keyed by group name. The choices
 * don't depend on the read: without groups the page draws no sections, yet "确定" still works.
 */
export class LessonTypePageState extends ClosingPageState {
  groups: LessonTypeGroups | undefined = undefined;
  /** The chosen texts per group name. */
  choices: Record<string, string[]> = { 常规课: ['体验课', '常规私教'], 特色课: [] };

  /**
   * The reader is a parameter so that a caller can supply its own text, as the test does with
   * "{}"; the page uses the bundled one.
   */
  constructor(entry?: RouteEntry, read: () => Promise<string> = R.text.lesson_type_json) {
    super(entry);
    this.makePageObservable<LessonTypePageState, 'entry'>({ entry: false });
    // Read once, when the page is created.
    void read().then(
      (raw) => this.setGroups(parseLessonTypes(raw)),
      () => undefined,
    );
  }

  /**
   * The write comes from a promise callback; a method of its own lets it run as a MobX action.
   */
  private setGroups(groups: LessonTypeGroups | undefined): void {
    this.groups = groups;
  }

  preset(position: number): readonly string[] {
    // Position 0 gives the two presets, position 1 an empty list, and position 2 or later falls
    // through to the empty default.
    return PRESETS[position] ?? [];
  }

  choose(group: string, chosen: string[]): void {
    // Replaces the group's whole list. An empty list is kept as a choice: the page falls back to
    // the preset only when the name has no entry, so clearing all tags doesn't bring the preset
    // back.
    this.choices[group] = chosen;
  }

  async confirm(): Promise<void> {
    // The resolved promise stands where other pages send a request, so this page shares their busy
    // state and closing; no done text is given.
    await this.sendThenClose(() => Promise.resolve(), { pause: LESSON_TYPE_CLOSE_MS });
  }
}

export const LessonTypePage = observer(function LessonTypePage() {
  const entry = useRouteEntry();
  const state = usePageState(() => new LessonTypePageState(entry));
  return (
    <div className={frame.page} data-testid="lesson-type-page">
      <BasisAppBar title="" />
      <div className={styles.body}>
        <h2 className={`${text.largeTitle} ${frame.title}`}>选择私教课程</h2>
        <p className={`${text.small} ${styles.hint}`}>点击以选择自己的私教课程</p>
        {state.groups?.map(([name, types], position) => (
          <section key={name} className={styles.group}>
            <h3 className={`${text.boldBody} ${styles.groupName}`}>{name}</h3>
            <OptionalGridview
              items={types}
              selected={state.choices[name] ?? state.preset(position)}
              singleSelect={false}
              itemColor={AppTheme.palette.grey245}
              onChanged={(chosen) => state.choose(name, chosen)}
            />
          </section>
        ))}
      </div>
      <div className={frame.bottom}>
        <BasisButton
          text="确定"
          height={44}
          loading={state.busy}
          onTap={() => void state.confirm()}
        />
      </div>
    </div>
  );
});
