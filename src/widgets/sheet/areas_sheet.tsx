// The areas sheet: city, district and town side by side in three columns, read from the areas
// asset when the sheet opens. A tap on a town hands over the three names and closes the sheet.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { SpinLoading } from 'antd-mobile';
import { PageState, usePageState } from '@/common/page_state';
import { debugPrint } from '@/common/utils/debug_log';
import text from '@/common/text.module.css';
import { R } from '@/r';
import type { BuildContext } from '@/routers/page_config';
import { baseSheetHead, showBaseBottomSheet, useSheetClose } from '@/widgets/bottom_sheet';
import { kWhite } from '@/widgets/palette';
import styles from './areas_sheet.module.css';

export interface AreaDistrict {
  name: string;
  towns: string[];
}

export interface AreaCity {
  name: string;
  districts: AreaDistrict[];
}

/** City, district and town names, in this order. */
export type AreaTriple = readonly [city: string, district: string, town: string];

/** The caller's present choice; any text may be missing or empty. */
export type AreaCurrent = readonly [
  city?: string | null,
  district?: string | null,
  town?: string | null,
];

/** Cities drawn in black; the others are grey. */
const LEADING_CITIES: ReadonlySet<string> = new Set(['北京', '上海', '广州', '深圳']);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads the areas asset: { city: [{ district: [town, ...] }, ...], ... }, only the first member
 * of a district object counting. Entries of another shape are left out; a text that is not a
 * JSON object fails.
 */
export function readPlaceAreas(json: string): AreaCity[] {
  const table: unknown = JSON.parse(json);
  if (!isObject(table)) throw new Error('the areas text is not a JSON object');
  return Object.entries(table).map(([name, districts]) => ({
    name,
    districts: (Array.isArray(districts) ? districts : []).flatMap((entry) => {
      const first = isObject(entry) ? Object.entries(entry)[0] : undefined;
      if (!first) return [];
      const [district, towns] = first;
      const names = Array.isArray(towns) ? towns.filter((t) => typeof t === 'string') : [];
      return [{ name: district, towns: names }];
    }),
  }));
}

/**
 * The position of the name `text` names: the one equal to it, else the last one it contains
 * ("北京市" names "北京"); -1 when none or `text` is empty. An equal name goes first, as a
 * district "新绛县" must not lose to a later "绛县".
 */
export function namedIndex(text: string | null | undefined, names: readonly string[]): number {
  if (!text) return -1;
  const equal = names.indexOf(text);
  if (equal >= 0) return equal;
  let found = -1;
  names.forEach((name, i) => {
    if (text.includes(name)) found = i;
  });
  return found;
}

/** Brings a row of a scrolling column to the column's top. */
export class RowScroller {
  private element: HTMLElement | null = null;

  /** The column's element (a ref callback); null releases it. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  scrollToRow(index: number): void {
    const column = this.element;
    const row = column?.children[index];
    if (!column || !(row instanceof HTMLElement)) return;
    // The column is the rows' offset parent.
    column.scrollTop = row.offsetTop;
  }

  dispose(): void {
    this.element = null;
  }
}

/** Fetches the areas asset (about 1 MB) ahead, so that a sheet opened later reads it at once. */
export async function preloadPlaceAreas(): Promise<void> {
  await R.text.place_areas_json();
}

export class AreasSheetState extends PageState {
  cityIndex = 0;
  districtIndex = 0;
  /** The decoded asset; empty until it has arrived. */
  table: AreaCity[] = [];
  readonly cityScroller = new RowScroller();
  readonly districtScroller = new RowScroller();

  constructor(private readonly current: AreaCurrent) {
    super();
    this.makePageObservable<AreasSheetState, 'current'>({
      current: false,
      cityScroller: false,
      districtScroller: false,
    });
  }

  protected override onMount(): void {
    R.text.place_areas_json().then(
      (json) => {
        if (this.disposed) return;
        try {
          const table = readPlaceAreas(json);
          runInAction(() => this.setTable(table));
        } catch (e) {
          debugPrint('areas asset unreadable', e);
        }
      },
      (e: unknown) => debugPrint('areas asset unreadable', e),
    );
  }

  protected override onDispose(): void {
    this.cityScroller.dispose();
    this.districtScroller.dispose();
  }

  /** Takes the decoded asset and chooses the city and district that `current` names. */
  setTable(table: AreaCity[]): void {
    const [city, district] = this.current;
    this.table = table;
    const cities = table.map((c) => c.name);
    this.cityIndex = Math.max(0, namedIndex(city, cities));
    const districts = this.districts.map((d) => d.name);
    this.districtIndex = Math.max(0, namedIndex(district, districts));
  }

  get loaded(): boolean {
    return this.table.length > 0;
  }

  get districts(): AreaDistrict[] {
    return this.table[this.cityIndex]?.districts ?? [];
  }

  /** The towns of the chosen district (none for a city without districts). */
  get towns(): string[] {
    return this.districts[this.districtIndex]?.towns ?? [];
  }

  chooseCity(index: number): void {
    if (index === this.cityIndex) return;
    this.cityIndex = index;
    this.districtIndex = 0;
  }

  chooseDistrict(index: number): void {
    this.districtIndex = index;
  }

  /** The names handed over for a tap on town `index`. */
  pick(index: number): AreaTriple | undefined {
    const city = this.table[this.cityIndex];
    const district = this.districts[this.districtIndex];
    const town = this.towns[index];
    if (!city || !district || town === undefined) return undefined;
    return [city.name, district.name, town];
  }

  /** Brings the chosen city and district to the tops of their columns. */
  scrollToChosen(): void {
    this.cityScroller.scrollToRow(this.cityIndex);
    this.districtScroller.scrollToRow(this.districtIndex);
  }
}

export interface AreasSheetProps {
  current: AreaCurrent;
  onSubmit: (area: AreaTriple) => void;
}

export const AreasSheet = observer(function AreasSheet({ current, onSubmit }: AreasSheetProps) {
  const state = usePageState(() => new AreasSheetState(current));
  const close = useSheetClose();
  const { loaded } = state;
  // Once the columns are drawn, the chosen rows go to the tops of their columns.
  useEffect(() => {
    if (loaded) state.scrollToChosen();
  }, [loaded, state]);

  return (
    <>
      {baseSheetHead('门店区域', { backgroundColor: kWhite })}
      {!loaded ? (
        <div className={styles.loading}>
          <SpinLoading className={styles.spinner} color="primary" aria-label="加载中" />
        </div>
      ) : (
        <div className={styles.columns}>
          <div className={`${styles.column} ${styles.cities}`} ref={state.cityScroller.attach}>
            {state.table.map((city, i) => (
              <button
                key={city.name}
                type="button"
                className={`${text.boldBody} ${styles.city} ${
                  i === state.cityIndex
                    ? styles.chosenCity
                    : LEADING_CITIES.has(city.name)
                      ? styles.leadingCity
                      : ''
                }`}
                aria-pressed={i === state.cityIndex}
                onClick={() => state.chooseCity(i)}
              >
                {city.name}
              </button>
            ))}
          </div>
          {/* A new city's districts and a new district's towns start at the top. */}
          <div
            key={state.cityIndex}
            className={`${styles.column} ${styles.districts}`}
            ref={state.districtScroller.attach}
          >
            {state.districts.map((district, i) => (
              <button
                key={`${i}:${district.name}`}
                type="button"
                className={`${text.body} ${styles.district} ${
                  i === state.districtIndex ? styles.chosenDistrict : ''
                }`}
                aria-pressed={i === state.districtIndex}
                onClick={() => state.chooseDistrict(i)}
              >
                {district.name}
              </button>
            ))}
          </div>
          <div
            key={`${state.cityIndex}:${state.districtIndex}`}
            className={`${styles.column} ${styles.towns}`}
          >
            {state.towns.map((town, i) => (
              <button
                key={`${i}:${town}`}
                type="button"
                className={`${text.body} ${styles.town}`}
                onClick={() => {
                  const area = state.pick(i);
                  if (area && close()) onSubmit(area);
                }}
              >
                {town}
              </button>
            ))}
          </div>
        </div>
      )}
    </>
  );
});

/**
 * Opens the areas sheet on the caller's present choice; a tap on a town calls `onSubmit` with
 * the city, district and town names and closes it. Completes with no value once closed.
 */
export function showAreasSheet(
  context: BuildContext,
  current: AreaCurrent,
  onSubmit: (area: AreaTriple) => void,
): Promise<undefined> {
  return showBaseBottomSheet(<AreasSheet current={current} onSubmit={onSubmit} />, context, {
    name: 'areasSheet',
  });
}
