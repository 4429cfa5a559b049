// "添加地址" / "修改地址": the region from the phone's position or the map picker, the typed
// detail (at most 500 characters) and "设为默认地址". "确定" adds or updates and closes.
import { observer } from 'mobx-react-lite';
import { observableRef, runInAction } from 'mobx';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { debugPrint } from '@/common/utils/debug_log';
import { LocationManager, LocationMode, type LocationClient } from '@/common/utils/location_utils';
import { showToast } from '@/common/utils/toast_utils';
import { HttpManager } from '@/http';
import type { AddressModel } from '@/http/models/home_bean';
import { startChooseLocationPage } from '@/routers/page_config';
import type { RouteEntry } from '@/routers/router';
import { useRouteEntry } from '@/routers/router_view';
import { Routes } from '@/routers/routes';
import { R } from '@/r';
import { FormPage } from '@/widgets/form_page';
import { BasisButton } from '@/widgets/basis_button';
import { BasisLimitField } from '@/widgets/basis_limit_field';
import { headText } from '@/widgets/common_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';
import {
  geocodePoint,
  hasPosition,
  regionOf,
  REGION_PLACEHOLDER,
  usablePart,
} from './address_location';
import styles from './add_address_page.module.css';
import { isBlankText } from '@/common/utils/common_utils';

export const DETAIL_MAX_LENGTH = 500;
export const NO_REGION_TEXT = '请选择所在地区';

/** Told when a save ends after its page has gone, so the list can load again. */
export const lateSaveListeners = new Set<() => void>();

/**
 * Holds the form from opening to save. A new address starts the location client, an existing one
 * looks up its stored point, and the map picker can replace either. Both a usable fix and a pick
 * end in `fillFrom`, which sets `located` and so shuts out later fixes and a late geocoder answer.
 * `confirm` then sends what the fields hold.
 */
export class AddAddressPageState extends PageState {
  /**
   * May hold a position while the region is still the placeholder; saving needs only the position.
   */
  location: LocationMode | undefined = undefined;
  regionText = REGION_PLACEHOLDER;
  /**
   * The text that is saved. The controller holds the field's own copy, and `setDetail` writes
   * both.
   */
  detail = '';
  readonly controller = new TextEditingController();
  isDefault = false;

  private client: LocationClient | null = null;
  private cancelFixes: (() => void) | null = null;
  /** A location has been filled in (first usable fix or a pick): later fixes change nothing. */
  private located = false;

  constructor(
    readonly model?: AddressModel,
    private readonly entry?: RouteEntry,
  ) {
    super();
    // `location` is observed by reference only: a new place replaces the whole object. The client
    // and its bookkeeping are not shown, so they stay plain.
    this.makePageObservable<AddAddressPageState, 'entry' | 'client' | 'cancelFixes' | 'located'>({
      model: false,
      entry: false,
      controller: false,
      location: observableRef,
      client: false,
      cancelFixes: false,
      located: false,
    });
  }

  get title(): string {
    return this.model ? '修改地址' : '添加地址';
  }

  get regionChosen(): boolean {
    return this.regionText !== REGION_PLACEHOLDER;
  }

  /**
   * Looks at the detail alone. The button therefore stays enabled without a position, and
   * `confirm` explains what is missing.
   */
  get canConfirm(): boolean {
    return !isBlankText(this.detail);
  }

  protected override onMount(): void {
    if (this.model) void this.initLocation(this.model);
    else void this.locate();
  }

  protected override onDispose(): void {
    // Unsubscribes before destroying the client, so no fix reaches a page that has gone. An edit
    // form never starts a client, hence the optional calls.
    this.cancelFixes?.();
    this.cancelFixes = null;
    this.client?.destroy();
    this.client = null;
  }

  /** Edit start: the default tick, the detail, and the region of the stored point. */
  async initLocation(model: AddressModel): Promise<void> {
    this.isDefault = model.status === 2;
    // Set before the lookup, and `fillFrom` is not used afterwards, so the geocoder's address
    // cannot overwrite the stored detail.
    this.setDetail(model.address ?? '');
    const { lat, lng } = model;
    // With either coordinate missing there is no point to look up: `location` stays undefined and
    // a save asks for the region. A coordinate of 0 passes this check.
    if (lat === undefined || lng === undefined) return;
    try {
      const mode = await geocodePoint(lat, lng);
      // The coach may have left or picked another place during the lookup; the late answer must
      // not replace that pick.
      if (this.disposed || this.located) return;
      runInAction(() => {
        this.location = mode;
        this.regionText = regionOf(mode) ?? REGION_PLACEHOLDER;
      });
    } catch (error) {
      debugPrint('逆地理编码失败：', error instanceof Error ? error.message : error);
      // The stored point stays usable for the save.
      if (!this.disposed && !this.located) {
        runInAction(() => (this.location = new LocationMode({ latitude: lat, longitude: lng })));
      }
    }
  }

  private async locate(): Promise<void> {
    const granted = await LocationManager._singleton.getLocatinPermission();
    // The page can close while the permission is being asked for. A client created after that
    // would miss `onDispose` and never be destroyed.
    if (!granted || this.disposed) return;
    this._startLocation();
  }

  _startLocation(): void {
    const client = LocationManager._singleton.createLocationClient();
    this.client = client;
    // Subscribed before the start, so the first fix cannot be lost.
    this.cancelFixes = client.onLocationChanged((fix) => {
      debugPrint('定位结果：', JSON.stringify(fix));
      this.onFix(LocationMode.fromJson(fix));
    });
    client.setLocationOption(LocationManager._singleton.getLocationOption());
    client.startLocation();
  }

  onFix(mode: LocationMode): void {
    if (this.located) return;
    // Stored before the province check, so even a fix without a region gives `confirm` a position.
    // With province 'null' the region text stays as it was and locating goes on.
    this.location = mode;
    if (!usablePart(mode.province)) return;
    this.fillFrom(mode);
    this.client?.stopLocation();
  }

  /** A located or picked place: the region and the detail come from it. */
  private fillFrom(mode: LocationMode): void {
    this.located = true;
    this.location = mode;
    this.regionText = regionOf(mode) ?? REGION_PLACEHOLDER;
    // A place without a usable address leaves the detail as it is.
    if (usablePart(mode.address)) this.setDetail(mode.address);
  }

  setDetail(value: string): void {
    this.detail = value;
    this.controller.setText(value);
  }

  /**
   * The text comes from the field itself, so the controller is not written again.
   */
  onDetailChanged(value: string): void {
    this.detail = value;
    debugPrint('详细地址：', value);
  }

  toggleDefault(): void {
    this.isDefault = !this.isDefault;
  }

  /** Opens the map picker at the current location; a picked place replaces region and detail. */
  async chooseRegion(): Promise<void> {
    const picked = await startChooseLocationPage(
      this,
      this.location?.latitude,
      this.location?.longitude,
    );
    // Closing the picker without a choice gives no LocationMode and changes nothing, so locating
    // goes on.
    if (!(picked instanceof LocationMode) || this.disposed) return;
    this.client?.stopLocation();
    this.fillFrom(picked);
  }

  async confirm(): Promise<void> {
    if (this.busy || !this.canConfirm) return;
    const location = this.location;
    if (!hasPosition(location)) {
      void showToast(NO_REGION_TEXT);
      return;
    }
    // Taken before the request starts, so typing during the save does not alter what is sent.
    const input = {
      address: this.detail,
      longitude: location.longitude,
      latitude: location.latitude,
      isDefault: this.isDefault,
    };
    const model = this.model;
    const saved = await this.runBusyOk(() =>
      model
        ? HttpManager._singleton.updateAddress({ ...input, coachAddressId: model.coachAddressId })
        : HttpManager._singleton.addAddress(input),
    );
    // After a failure the page and its input stay, ready for another try.
    if (!saved) return;
    // A disposed form has no page left to close, so it tells the listeners. The toast follows in
    // both cases.
    if (this.disposed) for (const listener of lateSaveListeners) listener();
    else this.close();
    void showToast(model ? '修改成功' : '添加成功');
  }

  private close(): void {
    const router = Routes.router;
    // With an entry, the page is removed only while it is on top, so a page covering it is not
    // closed by mistake. Without one, the top page is popped.
    if (this.entry && router.isTop(this.entry)) router.remove(this.entry);
    else if (!this.entry) router.pop();
  }
}

export const AddAddressPage = observer(function AddAddressPage({
  model,
}: {
  model?: AddressModel;
}) {
  // The page's own stack entry, which `close` needs to tell this page from one above it.
  const entry = useRouteEntry();
  const state = usePageState(() => new AddAddressPageState(model, entry));
  return (
    <FormPage
      title={state.title}
      testId="add-address-page"
      className={styles.page}
      bodyClassName={styles.body}
      footer={
        <div className={styles.bottom}>
          <BasisButton
            text="确定"
            height={44}
            disabled={!state.canConfirm}
            loading={state.busy}
            onTap={() => void state.confirm()}
          />
        </div>
      }
    >
      {headText('所在地区')}
      {_buildCityWidget(state)}
      {headText('详细地址')}
      <BasisLimitField
        showCounter={false}
        controller={state.controller}
        hintText=""
        maxLines={4}
        maxLength={DETAIL_MAX_LENGTH}
        onChanged={(value) => state.onDetailChanged(value)}
      />
      {_buildDefaultAddressWidget(state)}
    </FormPage>
  );
});

/**
 * Called as a function during the page's render, not mounted as a component, so the state it reads
 * is tracked by the AddAddressPage observer.
 */
function _buildCityWidget(state: AddAddressPageState) {
  return (
    <button
      type="button"
      className={styles.region}
      data-testid="address-region"
      onClick={() => void state.chooseRegion()}
    >
      <span
        className={`${text.body} ${styles.regionText} ${state.regionChosen ? '' : styles.hint}`}
      >
        {state.regionText}
      </span>
      <img className={styles.regionIcon} src={R.image.address_location()} alt="" />
    </button>
  );
}

/**
 * Like the region row, it relies on that tracking: `isDefault` switches both the icon and the
 * pressed state.
 */
function _buildDefaultAddressWidget(state: AddAddressPageState) {
  return (
    <button
      type="button"
      className={styles.defaultRow}
      aria-pressed={state.isDefault}
      onClick={() => state.toggleDefault()}
    >
      <img
        className={styles.defaultIcon}
        src={state.isDefault ? R.image.icon_select() : R.image.icon_unselect()}
        alt=""
      />
      <span className={text.body}>设为默认地址</span>
    </button>
  );
}
