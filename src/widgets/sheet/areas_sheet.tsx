// The areas sheet: city, district and town side by side in three columns. It opens on the
// city index of the areas asset and the towns of the chosen city's part; another city's towns
// are fetched when it is tapped, and the sheet shows that city once they are there. A tap on a
// town hands over the three names and closes the sheet.
import { memo, useDeferredValue, useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { observableRef } from 'mobx';
import { SpinLoading } from 'antd-mobile';
import { PageState, usePageState } from '@/common/page_state';
import { debugPrint } from '@/common/utils/debug_log';
import { showToast } from '@/common/utils/toast_utils';
import text from '@/common/text.module.css';
import type { BuildContext } from '@/routers/page_config';
import { PAGE_LOAD_FAILED_TEXT } from '@/routers/router';
import { baseSheetHead, showBaseBottomSheet, useSheetClose } from '@/widgets/bottom_sheet';
import { kWhite } from '@/widgets/palette';
import {
  AreasLoadFailure,
  placeAreas,
  type AreaCity,
  type AreaSource,
  type AreaTowns,
} from './place_areas';
import styles from './areas_sheet.module.css';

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

/**
 * Brings a row of a scrolling column to the column's top. Rows away from view may be laid out
 * only once near it, slightly off their estimated height: once the rows around the one brought
 * up have been laid out (two frames on), it is brought up again unless the column was scrolled.
 */
export class RowScroller {
  private element: HTMLElement | null = null;
  private frame = 0;

  /** The column's element (a ref callback); null releases it. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  scrollToRow(index: number): void {
    const column = this.element;
    const row = column?.children[index];
    if (!column || !(row instanceof HTMLElement)) return;
    const bring = () => {
      column.scrollTop += row.getBoundingClientRect().top - column.getBoundingClientRect().top;
      return column.scrollTop;
    };
    const at = bring();
    cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => {
      this.frame = requestAnimationFrame(() => {
        if (column.scrollTop === at) bring();
      });
    });
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.element = null;
  }
}

const NO_TOWNS: readonly (readonly string[])[] = [];

/** The names of town `town` of district `district` of city `city`, whose towns are `cityTowns`. */
function areaAt(
  cities: readonly AreaCity[],
  cityTowns: readonly (readonly string[])[],
  city: number,
  district: number,
  town: number,
): AreaTriple | undefined {
  const cityName = cities[city]?.name;
  const districtName = cities[city]?.districts[district];
  const townName = cityTowns[district]?.[town];
  if (cityName === undefined || districtName === undefined || townName === undefined)
    return undefined;
  return [cityName, districtName, townName];
}

export class AreasSheetState extends PageState {
  cityIndex = 0;
  districtIndex = 0;
  /** The index's cities; empty until they and the chosen city's towns have arrived. */
  cities: readonly AreaCity[] = [];
  /** The chosen city's towns, by district. */
  cityTowns: readonly (readonly string[])[] = NO_TOWNS;
  readonly cityScroller = new RowScroller();
  readonly districtScroller = new RowScroller();
  /** The city tapped last whose towns are being fetched; shown once they are there. */
  private pendingCity: number | undefined = undefined;

  constructor(
    private readonly current: AreaCurrent,
    private readonly source: AreaSource = placeAreas,
  ) {
    super();
    // The asset's data is shown as it is, never made observable.
    this.makePageObservable<AreasSheetState, 'current' | 'source' | 'pendingCity'>({
      cities: observableRef,
      cityTowns: observableRef,
      current: false,
      source: false,
      pendingCity: false,
      cityScroller: false,
      districtScroller: false,
    });
  }

  protected override onMount(): void {
    const load = async () => {
      const cities = await this.source.loadIndex();
      const chosen = cities[this.namedCity(cities)];
      return { cities, towns: chosen ? await this.source.loadTowns(chosen.part) : new Map() };
    };
    void this.settle(load, ({ cities, towns }) => this.setTable(cities, towns), {
      onError: (e) => this.loadFailed(e),
    });
  }

  protected override onDispose(): void {
    this.cityScroller.dispose();
    this.districtScroller.dispose();
  }

  private namedCity(cities: readonly AreaCity[]): number {
    return Math.max(
      0,
      namedIndex(
        this.current[0],
        cities.map((c) => c.name),
      ),
    );
  }

  /** Takes the index and the chosen city's towns, choosing the city and district `current` names. */
  setTable(cities: readonly AreaCity[], towns: AreaTowns): void {
    this.cities = cities;
    this.cityIndex = this.namedCity(cities);
    const city = cities[this.cityIndex];
    this.cityTowns = (city && towns.get(city.name)) ?? NO_TOWNS;
    this.districtIndex = Math.max(0, namedIndex(this.current[1], this.districts));
  }

  /** A fetch that failed says so; unreadable data leaves the sheet as it is. */
  private loadFailed(error: unknown): void {
    if (error instanceof AreasLoadFailure) void showToast(PAGE_LOAD_FAILED_TEXT);
    else debugPrint('areas asset unreadable', error);
  }

  get loaded(): boolean {
    return this.cities.length > 0;
  }

  get districts(): readonly string[] {
    return this.cities[this.cityIndex]?.districts ?? [];
  }

  /** The towns of the chosen district (none for a city without districts). */
  get towns(): readonly string[] {
    return this.cityTowns[this.districtIndex] ?? [];
  }

  /**
   * A tap on a city: shows it with its first district once its towns are there (at once when
   * they are). The last tap counts; a tap on the city shown keeps it.
   */
  chooseCity(index: number): void {
    this.pendingCity = undefined;
    const city = this.cities[index];
    if (!city || index === this.cityIndex) return;
    const towns = this.source.towns(city.part);
    if (towns) {
      this.showCity(index, towns);
      return;
    }
    this.pendingCity = index;
    const stillTapped = () => this.pendingCity === index;
    void this.settle(
      () => this.source.loadTowns(city.part),
      (loaded) => {
        if (stillTapped()) this.showCity(index, loaded);
      },
      {
        onError: (e) => {
          if (!stillTapped()) return;
          this.pendingCity = undefined;
          this.loadFailed(e);
        },
      },
    );
  }

  private showCity(index: number, towns: AreaTowns): void {
    this.pendingCity = undefined;
    this.cityIndex = index;
    this.districtIndex = 0;
    this.cityTowns = towns.get(this.cities[index].name) ?? NO_TOWNS;
  }

  chooseDistrict(index: number): void {
    this.districtIndex = index;
  }

  /** The names of town `index` of the chosen city and district. */
  pick(index: number): AreaTriple | undefined {
    return areaAt(this.cities, this.cityTowns, this.cityIndex, this.districtIndex, index);
  }

  /** Brings the chosen city and district to the tops of their columns. */
  scrollToChosen(): void {
    this.cityScroller.scrollToRow(this.cityIndex);
    this.districtScroller.scrollToRow(this.districtIndex);
  }
}

interface RowProps {
  name: string;
  index: number;
  chosen: boolean;
  state: AreasSheetState;
}

/**
 * A city name's lines in its column: three characters fit a line (the column is a sixth of the
 * frame, less 8 points of padding, at 14 points a character).
 */
const CITY_LINES = ['', styles.twoLines, styles.threeLines, styles.fourLines];
const cityLines = (name: string) =>
  CITY_LINES[Math.min(Math.ceil(name.length / 3), CITY_LINES.length) - 1];

// Rows redraw only when their own props change: a tap redraws the rows it marks and unmarks.
const CityRow = memo(function CityRow({ name, index, chosen, state }: RowProps) {
  const look = chosen ? styles.chosenCity : LEADING_CITIES.has(name) ? styles.leadingCity : '';
  return (
    <button
      type="button"
      className={`${text.boldBody} ${styles.city} ${cityLines(name)} ${look}`}
      aria-pressed={chosen}
      onClick={() => state.chooseCity(index)}
    >
      {name}
    </button>
  );
});

const DistrictRow = memo(function DistrictRow({ name, index, chosen, state }: RowProps) {
  return (
    <button
      type="button"
      className={`${text.body} ${styles.district} ${chosen ? styles.chosenDistrict : ''}`}
      aria-pressed={chosen}
      onClick={() => state.chooseDistrict(index)}
    >
      {name}
    </button>
  );
});

function Columns({
  state,
  onSubmit,
}: {
  state: AreasSheetState;
  onSubmit: (area: AreaTriple) => void;
}) {
  return (
    <div className={styles.columns}>
      <CityColumn state={state} />
      <PlaceColumns state={state} onSubmit={onSubmit} />
    </div>
  );
}

const CityColumn = observer(function CityColumn({ state }: { state: AreasSheetState }) {
  const { cityIndex } = state;
  return (
    <div className={`${styles.column} ${styles.cities}`} ref={state.cityScroller.attach}>
      {state.cities.map((city, i) => (
        <CityRow
          key={city.name}
          name={city.name}
          index={i}
          chosen={i === cityIndex}
          state={state}
        />
      ))}
    </div>
  );
});

/**
 * The chosen city's districts and the chosen district's towns. A tapped city is marked in the
 * tap's own render (by the city column); its districts and towns, columns of new rows to lay
 * out, follow in a background render of these columns alone, which show the former city until
 * then. A district tap redraws its towns at once.
 */
const PlaceColumns = observer(function PlaceColumns({
  state,
  onSubmit,
}: {
  state: AreasSheetState;
  onSubmit: (area: AreaTriple) => void;
}) {
  const close = useSheetClose();
  const { cities, cityIndex, districtIndex, cityTowns } = state;
  const cityShown = useDeferredValue(cityIndex);
  const districtLagged = useDeferredValue(districtIndex);
  const townsLagged = useDeferredValue(cityTowns);
  const current = cityShown === cityIndex;
  const districtShown = current ? districtIndex : districtLagged;
  const townsShown = current ? cityTowns : townsLagged;
  const districts = cities[cityShown]?.districts ?? [];
  const towns = townsShown[districtShown] ?? [];
  return (
    <>
      {/* A new city's districts and a new district's towns start at the top. */}
      <div
        key={cityShown}
        className={`${styles.column} ${styles.districts}`}
        ref={state.districtScroller.attach}
      >
        {districts.map((district, i) => (
          <DistrictRow
            key={`${i}:${district}`}
            name={district}
            index={i}
            chosen={i === districtShown}
            state={state}
          />
        ))}
      </div>
      <div key={`${cityShown}:${districtShown}`} className={`${styles.column} ${styles.towns}`}>
        {towns.map((town, i) => (
          <button
            key={`${i}:${town}`}
            type="button"
            className={`${text.body} ${styles.town}`}
            onClick={() => {
              // The town as shown, also while a tapped city's columns are still to follow.
              const area = areaAt(cities, townsShown, cityShown, districtShown, i);
              if (area && close()) onSubmit(area);
            }}
          >
            {town}
          </button>
        ))}
      </div>
    </>
  );
});

export interface AreasSheetProps {
  current: AreaCurrent;
  onSubmit: (area: AreaTriple) => void;
}

export const AreasSheet = observer(function AreasSheet({ current, onSubmit }: AreasSheetProps) {
  const state = usePageState(() => new AreasSheetState(current));
  // The columns (hundreds of cities) are drawn in a background render, in slices; the spinner
  // stays until they are there.
  const loaded = useDeferredValue(state.loaded);
  // Once the columns are drawn, the chosen rows go to the tops of their columns, in the commit:
  // its layout is then done apart from the frame that paints them.
  useLayoutEffect(() => {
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
        <Columns state={state} onSubmit={onSubmit} />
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
