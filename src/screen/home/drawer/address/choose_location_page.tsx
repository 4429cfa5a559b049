// The map picker: a map at the given point (or the phone's position); a tap moves the one
// marker there and reverse-geocodes it, and "确定" closes with the chosen location.
import { observer } from 'mobx-react-lite';
import { observableRef } from 'mobx';
import { config } from '@/config';
import { PageState, usePageState } from '@/common/page_state';
import text from '@/common/text.module.css';
import { debugPrint } from '@/common/utils/debug_log';
import {
  LocationManager,
  LocationMode,
  type LocationClient,
  type LocationFix,
} from '@/common/utils/location_utils';
import {
  MapView,
  type CameraPosition,
  type LatLng,
  type MapController,
  type MapMarker,
} from '@/platform/map_view';
import { Routes } from '@/routers/routes';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { rightButton } from '@/widgets/bottom_sheet';
import { geocodePoint } from './address_location';
import styles from './choose_location_page.module.css';

export const MAP_ZOOM = 18;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 20;

/**
 * Zoom and bearing are the same for every view; only the tilt differs, 0 for the first view and 30
 * for later moves.
 */
const camera = (target: LatLng, tilt: number): CameraPosition => ({
  target,
  zoom: MAP_ZOOM,
  tilt,
  bearing: 0,
});

export class ChooseLocationPageState extends PageState {
  /**
   * The address that came with a phone fix, kept apart from pickedAddress, which holds the answer
   * of the latest applied geocoding.
   */
  fixAddress = '';
  pickedAddress = '';
  /** Never more than one. */
  markers = new Map<string, MapMarker>();
  /**
   * The map is rendered only once this is set. It holds the starting point or the phone's fix and
   * is not changed by taps, so the my-location button can return to it.
   */
  currentPosition: LatLng | undefined = undefined;
  /**
   * What confirm hands back. A fix sets it directly; for a given point or a tap it is set when the
   * geocoding answers.
   */
  chosen: LocationMode | undefined = undefined;
  controller: MapController | undefined = undefined;

  private client: LocationClient | null = null;
  private cancelFixes: (() => void) | null = null;
  /**
   * Counts up and is never reset, so each new marker has an id that no earlier one had, even
   * though the old marker is removed first.
   */
  private markerNo = 0;

  constructor(
    readonly latitude?: number,
    readonly longitude?: number,
  ) {
    super();
    // The private fields are named in the type argument because TypeScript leaves them out of the
    // class's public keys. The location and the position are tracked by reference, so they must be
    // replaced as a whole to redraw the page.
    this.makePageObservable<ChooseLocationPageState, 'client' | 'cancelFixes' | 'markerNo'>({
      latitude: false,
      longitude: false,
      chosen: observableRef,
      currentPosition: observableRef,
      controller: false,
      client: false,
      cancelFixes: false,
      markerNo: false,
    });
  }

  get barText(): string {
    // An empty picked address counts as none, so after a phone fix the bar shows the fix's address
    // until a geocoded one arrives.
    return this.pickedAddress || this.fixAddress;
  }

  get markerList(): MapMarker[] {
    return [...this.markers.values()];
  }

  protected override onMount(): void {
    void this.start();
  }

  protected override onDispose(): void {
    // Unsubscribes first, then stops and destroys the client. With a given point no client was
    // ever created, hence the optional calls.
    this.cancelFixes?.();
    this.cancelFixes = null;
    this.client?.stopLocation();
    this.client?.destroy();
    this.client = null;
  }

  private async start(): Promise<void> {
    const granted = await LocationManager._singleton.getLocatinPermission();
    // The page can be closed while the permission question is open. Going on then would create a
    // client after onDispose had run, and nothing would stop it.
    if (!granted || this.disposed) return;
    // Compares with undefined, so a coordinate of 0 counts as given. If either one is missing, the
    // phone is located instead.
    if (this.latitude === undefined || this.longitude === undefined) this.requestLocation();
    else this.setInitLocation(this.latitude, this.longitude);
  }

  requestLocation(): void {
    const client = LocationManager._singleton.createLocationClient();
    this.client = client;
    // Subscribed before the client starts, so that an early fix is not missed. The client is
    // stored first because onFix stops it through the field.
    this.cancelFixes = client.onLocationChanged((fix) => this.onFix(fix));
    client.setLocationOption(LocationManager._singleton.getLocationOption());
    client.startLocation();
  }

  onFix(fix: LocationFix): void {
    const mode = LocationMode.fromJson(fix);
    const { latitude, longitude } = mode;
    // An unusable fix changes nothing and leaves the client running, so a later one can still set
    // the position.
    if (latitude === undefined || longitude === undefined) return;
    this.chosen = mode;
    this.fixAddress = typeof fix.address === 'string' ? fix.address : '';
    this.currentPosition = { latitude, longitude };
    // One usable fix is enough. The client is only stopped here; destroying it is left to
    // onDispose.
    this.client?.stopLocation();
  }

  setInitLocation(latitude: number, longitude: number): void {
    this.currentPosition = { latitude, longitude };
    // Goes the same way as a tap, so the starting point gets its marker and is geocoded without
    // any action by the user.
    this._addMarker(this.currentPosition);
  }

  onMapCreated(controller: MapController): void {
    this.controller = controller;
  }

  _onMapTap(point: LatLng): void {
    this._addMarker(point);
  }

  _addMarker(point: LatLng): void {
    // Clearing before adding is what keeps the map at one marker, since each marker is stored
    // under a new id.
    this._removeAll();
    const id = `marker-${++this.markerNo}`;
    this.markers.set(id, { id, position: point });
    // Not awaited: the marker appears at once and the address follows when the geocoder answers.
    void this._changeCameraPosition(point);
  }

  _removeAll(): void {
    this.markers.clear();
  }

  /** Moves the camera to the point and makes its address the chosen one. */
  async _changeCameraPosition(point: LatLng): Promise<void> {
    // There is no controller until the map has been created. For the starting point that does no
    // harm, because the map opens at currentPosition through its initial camera.
    this.controller?.moveCamera(camera(point, 30), true);
    // Only the latest geocoding's answer is applied.
    await this.loadLatest(
      () => geocodePoint(point.latitude, point.longitude),
      (mode) => {
        // geocodePoint fills in the asked coordinates when the answer lacks them, so a place
        // without a name still becomes a location with a position.
        this.chosen = mode;
        this.pickedAddress = mode.address ?? '';
      },
      {
        onError: (error) =>
          debugPrint('逆地理编码失败：', error instanceof Error ? error.message : error),
      },
    );
  }

  backToCurrent(): void {
    // Moves the camera and the choice back but leaves the marker where it was. Before any position
    // is known it does nothing.
    if (this.currentPosition) void this._changeCameraPosition(this.currentPosition);
  }

  /** Closes with the chosen location, or nothing when none is known. */
  confirm(): void {
    Routes.router.pop(this.chosen);
  }
}

export const ChooseLocationPage = observer(function ChooseLocationPage({
  latitude,
  longitude,
}: {
  latitude?: number;
  longitude?: number;
}) {
  const state = usePageState(() => new ChooseLocationPageState(latitude, longitude));
  // While this is undefined, during locating or without permission, the page consists of the app
  // bar alone, whose confirm button still works.
  const position = state.currentPosition;
  return (
    <div className={styles.page} data-testid="choose-location-page">
      <BasisAppBar
        title="地址管理"
        actions={<div className={styles.confirm}>{rightButton(() => state.confirm())}</div>}
      />
      {position && (
        <div className={styles.body}>
          <div className={styles.mapBox}>
            <MapView
              apiKeys={{ android: config.mapKeyAndroid, ios: config.mapKeyIos }}
              privacy={{ contained: true, shown: true, agreed: true }}
              initialCameraPosition={camera(position, 0)}
              minZoom={MIN_ZOOM}
              maxZoom={MAX_ZOOM}
              markers={state.markerList}
              myLocationEnabled
              onMapCreated={(controller) => state.onMapCreated(controller)}
              onTap={(point) => state._onMapTap(point)}
            />
            <button
              type="button"
              className={styles.myLocation}
              aria-label="回到当前位置"
              onClick={() => state.backToCurrent()}
            >
              <svg viewBox="0 0 24 24" className={styles.myLocationIcon}>
                <circle cx="12" cy="12" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
                <circle cx="12" cy="12" r="3" fill="currentColor" />
                <path d="M12 1v4M12 19v4M1 12h4M19 12h4" stroke="currentColor" strokeWidth="2" />
              </svg>
            </button>
          </div>
          <div className={styles.bar} data-testid="picked-address">
            <span className={text.body}>{state.barText}</span>
          </div>
        </div>
      )}
    </div>
  );
});
