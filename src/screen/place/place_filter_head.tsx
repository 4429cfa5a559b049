// The three chips of the venue tab's bar: area (the areas sheet), sort and price band (single
// choice sheets). Each arrow points up while its sheet is open.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { debugPrint } from '@/common/utils/debug_log';
import { R } from '@/r';
import { showAreasSheet } from '@/widgets/sheet/areas_sheet';
import { showSingleChooseBottomSheet } from '@/widgets/sheet/basis_single_choose_sheet';
import {
  AREA_HINT,
  PRICE_HINT,
  PRICE_OPTIONS,
  SORT_HINT,
  SORT_OPTIONS,
  type PlaceFilter,
} from './place_filter';
import styles from './place_filter_head.module.css';

type Chip = 'area' | 'sort' | 'price';

/**
 * Holds what the chips show and which sheet is open. The venue list and the filter in force belong
 * to the page, which hears of a choice only through the callbacks.
 */
export class PlaceFilterHeadState extends PageState {
  areaLabel = '';
  sortLabel: string = SORT_OPTIONS[0];
  priceLabel = '全部';
  open: Record<Chip, boolean> = { area: false, sort: false, price: false };
  current: PlaceFilter;

  constructor(
    filter: PlaceFilter,
    private readonly callbacks: {
      onSort: (label: string) => void;
      onPrice: (label: string) => void;
      onArea: (area: PlaceFilter) => void;
    },
  ) {
    super();
    this.current = filter;
    // `callbacks` is only called, never drawn, so it stays out of observation. It is private, so
    // its key has to be named in the type argument.
    this.makePageObservable<PlaceFilterHeadState, 'callbacks'>({ callbacks: false });
  }

  get areaText(): string {
    return this.areaLabel === '' ? AREA_HINT : this.areaLabel;
  }

  get sortText(): string {
    return this.sortLabel === '' ? SORT_HINT : this.sortLabel;
  }

  get priceText(): string {
    // '全部' is stored as a real choice but shown as the hint, so the chip goes back to black while
    // the sheet still opens with index 4 preselected.
    return this.priceLabel === '' || this.priceLabel === '全部' ? PRICE_HINT : this.priceLabel;
  }

  /** The page's filter, copied again at every rebuild of the head. */
  setCurrent(filter: PlaceFilter): void {
    // The page also changes its filter without a pick: the first fix sets [city, '', '']. This
    // hands that city to the areas sheet, while `areaLabel` stays empty and the chip keeps its
    // hint.
    this.current = filter;
  }

  private setOpen(chip: Chip, open: boolean): void {
    this.open[chip] = open;
  }

  async tapArea(): Promise<void> {
    this.setOpen('area', true);
    await showAreasSheet(this, this.current, (area) => this.pickArea(area));
    // Reached only after the sheet's promise has settled, so the arrow stays up until then.
    this.setOpen('area', false);
  }

  pickArea(area: PlaceFilter): void {
    debugPrint('选择区域：', area.join(','));
    // Only the third part is shown: ['上海', '浦东新区', '张江镇'] reads 张江镇. An empty area brings the hint
    // back.
    this.areaLabel = area[2];
    this.current = area;
    // On the venue page this sends a new request, whereas a sort or price choice only filters the
    // list already received.
    this.callbacks.onArea(area);
  }

  async tapSort(): Promise<void> {
    this.setOpen('sort', true);
    await showSingleChooseBottomSheet(
      this,
      (label) => this.pickSort(label),
      SORT_OPTIONS,
      SORT_HINT,
      { initIndex: (SORT_OPTIONS as readonly string[]).indexOf(this.sortLabel) },
    );
    this.setOpen('sort', false);
  }

  pickSort(label: string): void {
    this.sortLabel = label;
    // Called even when the label is the one already chosen; the page then filters again and
    // schedules another scroll to the top.
    this.callbacks.onSort(label);
  }

  async tapPrice(): Promise<void> {
    this.setOpen('price', true);
    await showSingleChooseBottomSheet(
      this,
      (label) => this.pickPrice(label),
      PRICE_OPTIONS,
      PRICE_HINT,
      { initIndex: (PRICE_OPTIONS as readonly string[]).indexOf(this.priceLabel) },
    );
    this.setOpen('price', false);
  }

  pickPrice(label: string): void {
    this.priceLabel = label;
    this.callbacks.onPrice(label);
  }
}

/**
 * Whether a chip counts as chosen is read from its text, so the label getters must return these
 * very constants: '价格筛选' stays black, '51-70元/次' turns orange.
 */
const HINTS: ReadonlySet<string> = new Set([AREA_HINT, SORT_HINT, PRICE_HINT]);

export interface PlaceFilterItemProps {
  label: string;
  open: boolean;
  onTap: () => void;
}

/** One chip: its label on one line and a drop arrow; orange once something is chosen. */
export function PlaceFilterItem({ label, open, onTap }: PlaceFilterItemProps) {
  const chosen = !HINTS.has(label);
  const arrow = open ? R.image.place_expand_less() : R.image.place_expand_more();
  return (
    <button
      type="button"
      className={`${styles.chip} ${chosen ? styles.chosen : ''}`}
      onClick={onTap}
      aria-expanded={open}
    >
      <span className={`${text.label} ${styles.label}`}>{label}</span>
      <span
        className={styles.arrow}
        style={{ maskImage: `url("${arrow}")`, WebkitMaskImage: `url("${arrow}")` }}
        aria-hidden="true"
      />
    </button>
  );
}

export interface PlaceFilterHeadProps {
  filter: PlaceFilter;
  onSort: (label: string) => void;
  onPrice: (label: string) => void;
  onArea: (area: PlaceFilter) => void;
}

export const PlaceFilterHead = observer(function PlaceFilterHead({
  filter,
  onSort,
  onPrice,
  onArea,
}: PlaceFilterHeadProps) {
  const state = usePageState(() => new PlaceFilterHeadState(filter, { onSort, onPrice, onArea }));
  // Runs after the first render and whenever the page passes another filter. Only the filter is
  // handed on here, not the callbacks of later renders.
  useEffect(() => state.setCurrent(filter), [state, filter]);
  return (
    <div className={styles.head}>
      <PlaceFilterItem
        label={state.areaText}
        open={state.open.area}
        onTap={() => void state.tapArea()}
      />
      <PlaceFilterItem
        label={state.sortText}
        open={state.open.sort}
        onTap={() => void state.tapSort()}
      />
      <PlaceFilterItem
        label={state.priceText}
        open={state.open.price}
        onTap={() => void state.tapPrice()}
      />
    </div>
  );
});
