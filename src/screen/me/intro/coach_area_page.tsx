// "授课区域": locates the phone with the page's own location client, offers the areas of the
// located city from the areas asset, takes up to ten of them in the order tapped, and saves
// the city and the areas joined by "、".
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { formatStrByList } from '@/common/utils/common_utils';
import { debugPrint } from '@/common/utils/debug_log';
import { formatCityStr, LocationMode, PageLocator } from '@/common/utils/location_utils';
import { showToast } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import { R } from '@/r';
import { closeOwnPage } from '@/routers/close_own_page';
import { holdingBack } from '@/routers/hold_back';
import type { RouteEntry } from '@/routers/router';
import { useRouteEntry } from '@/routers/router_view';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { BasisButton } from '@/widgets/basis_button';
import { addButton } from '@/widgets/common_widget';
import { TagItem } from '@/widgets/optional_gridview';
import { placeAreas, type AreaCity } from '@/widgets/sheet/place_areas';
import styles from './coach_area_page.module.css';

export const MAX_AREAS = 10;
export const TOO_MANY_AREAS_TEXT = '最多选择10个授课区域';
export const NO_AREAS_TEXT = '您所在城市暂无可选授课区域';
export const AREAS_SAVED_TEXT = '保存成功';

/** The areas the asset lists for a city, without those that stand for the whole city. */
export function areasOfCity(table: readonly AreaCity[], city: string): string[] | undefined {
  if (city === '') return undefined;
  const key = formatCityStr(city);
  const found = table.find((c) => c.name === key);
  return found?.districts.filter((name) => !name.includes('全市'));
}

/** The stored areas, when the located city is the stored one: "上海市、静安区" gives ["静安区"]. */
export function storedAreas(stored: string, city: string): string[] {
  const [storedCity, ...areas] = stored.split('、');
  return city.includes(storedCity) ? areas.filter((a) => a !== '') : [];
}

export class CoachAreaPageState extends PageState {
  lastFix: LocationMode | undefined = undefined;
  /** The located city ("上海市"). */
  city = '';
  cityLine = '';
  areas: string[] = [];
  /** In the order chosen. */
  chosen: string[] = [];
  locating = false;
  /** Bumped by a refused tap, so that the grid shows its cell unmarked again. */
  revision = 0;

  /** The stored choice is taken over at the first fix only. */
  private firstFix = true;
  private locator: PageLocator | null = null;
  /** The permission is being asked: a tap on "刷新定位" meanwhile asks nothing more. */
  asking = false;

  constructor(
    readonly stored: string,
    private readonly entry?: RouteEntry,
  ) {
    super();
    this.makePageObservable<CoachAreaPageState, 'entry' | 'firstFix' | 'locator'>({
      stored: false,
      entry: false,
      firstFix: false,
      locator: false,
      asking: false,
    });
  }

  protected override onMount(): void {
    this.locator = new PageLocator((fix) => this.onFix(LocationMode.fromJson(fix)));
    void this.getLocation();
  }

  protected override onDispose(): void {
    this.locator?.dispose();
    this.locator = null;
  }

  /** Asks for the permission; granted: listens to the page's client (once) and starts it. */
  async getLocation(): Promise<void> {
    const locator = this.locator;
    if (!locator) return;
    const granted = await this.runGuarded('asking', () => locator.listen());
    if (granted?.value && !this.disposed) this.startLocation();
  }

  private startLocation(): void {
    if (!this.locator) return;
    this.locating = true;
    this.locator.start();
  }

  /**
   * "刷新定位": locates again. Without a listener (the permission was refused) it asks for the
   * permission again instead, so the button never spins with nobody to hear the fixes.
   */
  refreshLocation(): void {
    if (this.locating) return;
    if (this.locator?.listening) this.startLocation();
    else void this.getLocation();
  }

  onFix(mode: LocationMode): void {
    this.lastFix = mode;
    debugPrint('定位结果：', JSON.stringify(mode.toJson()));
    const city = mode.city;
    if (city === undefined || city === '' || city === 'null') return;
    this.city = city;
    this.setSelectData();
    this.locator?.stop();
    void this.getPlaceData();
  }

  private setSelectData(): void {
    if (!this.firstFix || this.stored === '') return;
    this.firstFix = false;
    this.chosen = storedAreas(this.stored, this.city);
  }

  async getPlaceData(): Promise<void> {
    let areas: string[] | undefined;
    try {
      areas = areasOfCity(await placeAreas.loadIndex(), this.city);
    } catch (e) {
      debugPrint('areas asset unreadable', e);
    }
    if (this.disposed) return;
    runInAction(() => {
      this.cityLine = areas === undefined ? NO_AREAS_TEXT : this.city;
      this.areas = areas ?? [];
      this.locating = false;
    });
  }

  /** A cell's tap, with the state its cell flipped to. */
  choose(area: string, on: boolean): void {
    if (on && !this.chosen.includes(area)) {
      if (this.chosen.length >= MAX_AREAS) {
        void showToast(TOO_MANY_AREAS_TEXT);
        this.revision++;
        return;
      }
      this.chosen = [...this.chosen, area];
    } else if (!on) {
      this.chosen = this.chosen.filter((a) => a !== area);
    }
    debugPrint('授课区域：', JSON.stringify(this.chosen));
  }

  /** The text sent: the city and the areas; "" with no area chosen. */
  get savedText(): string {
    return formatStrByList(this.chosen.length === 0 ? [] : [this.city, ...this.chosen]);
  }

  /**
   * "保存": one save at a time; a tap while one runs does nothing. While a save runs, back waits
   * for its answer, so that the introduction behind loads its record only after the areas have
   * been stored.
   */
  async saveAction(): Promise<void> {
    if (this.busy) return;
    const content = this.savedText;
    const saved = await this.runBusyOk(
      () => holdingBack(this.entry, () => HttpManager._singleton.setCoachLessonArea(content)),
      { keepBusyOnSuccess: true },
    );
    if (!saved) return;
    void showToast(AREAS_SAVED_TEXT);
    if (!this.disposed) closeOwnPage(this.entry);
  }
}

const AreaGrid = observer(function AreaGrid({ state }: { state: CoachAreaPageState }) {
  // Read so that a refused tap redraws every cell from the choice.
  void state.revision;
  return (
    <div className={styles.grid}>
      {state.areas.map((area) => (
        <div key={area} className={styles.cell}>
          <TagItem
            text={area}
            selected={state.chosen.includes(area)}
            onTap={(on) => state.choose(area, on)}
          />
        </div>
      ))}
    </div>
  );
});

export const CoachAreaPage = observer(function CoachAreaPage({ text: stored }: { text: string }) {
  const entry = useRouteEntry();
  const state = usePageState(() => new CoachAreaPageState(stored, entry));
  return (
    <div className={styles.page} data-testid="coach-area-page">
      <BasisAppBar
        title="授课区域"
        actions={addButton(() => void state.saveAction(), { text: '保存' })}
      />
      <div className={styles.body}>
        <div className={styles.card}>
          <span className={styles.pin}>
            <img src={R.image.coach_area_location()} alt="" />
          </span>
          <p className={`${text.boldBody} ${styles.cityLine}`} data-testid="coach-area-city">
            {state.cityLine}
          </p>
          <BasisButton
            text="刷新定位"
            height={36}
            width="50%"
            loading={state.locating}
            onTap={() => state.refreshLocation()}
          />
        </div>
        <h2 className={`${text.boldBody} ${styles.heading}`}>选择授课区域</h2>
        <AreaGrid state={state} />
      </div>
    </div>
  );
});
