// The map view: created with the SDK keys and privacy flags, a camera, markers, taps and
// camera moves. The browser's map is a flat one of our own (a Web Mercator plane around the
// camera, drawn as a plain background with a grid), which needs no network; a vendor's map on
// a phone plugs in behind the same props with `setMapViewImplementation`.
import {
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type PointerEvent,
  type WheelEvent,
} from 'react';
import styles from './map_view.module.css';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  tilt: number;
  bearing: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
}

export interface MapController {
  /** Moves the camera; the zoom is kept within the view's bounds. */
  moveCamera(camera: CameraPosition, animated?: boolean): void;
}

export interface MapViewProps {
  /** The map SDK keys, from the build settings. */
  apiKeys: { android: string; ios: string };
  /** The vendor's privacy flags: contained, shown, agreed. */
  privacy: { contained: boolean; shown: boolean; agreed: boolean };
  initialCameraPosition: CameraPosition;
  minZoom: number;
  maxZoom: number;
  markers: readonly MapMarker[];
  myLocationEnabled?: boolean;
  onMapCreated?: (controller: MapController) => void;
  onTap?: (point: LatLng) => void;
}

const TILE = 256;
/** Pointer travel (px) past which a press is a pan, not a tap. */
const TAP_SLOP = 6;

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** The distance between the first two pointers. */
function spread(pointers: ReadonlyMap<number, { x: number; y: number }>): number {
  const [a, b] = [...pointers.values()];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}

/** The point's position in world pixels at the zoom. */
export function project({ latitude, longitude }: LatLng, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  const sin = clamp(Math.sin((latitude * Math.PI) / 180), -0.9999, 0.9999);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The point at world pixels at the zoom. */
export function unproject(x: number, y: number, zoom: number): LatLng {
  const size = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * y) / size;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (x / size) * 360 - 180,
  };
}

/** The flat map: pan by dragging, zoom by pinching or the wheel, a tap reports its point. */
export function FlatMapView({
  initialCameraPosition,
  minZoom,
  maxZoom,
  markers,
  onMapCreated,
  onTap,
}: MapViewProps) {
  const frame = useRef<HTMLDivElement>(null);
  const [camera, setCamera] = useState(() => ({
    target: initialCameraPosition.target,
    zoom: clamp(initialCameraPosition.zoom, minZoom, maxZoom),
  }));
  const press = useRef<{ x: number; y: number; moved: boolean; id: number } | null>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  /** The distance between the two fingers of a pinch. */
  const pinch = useRef<number | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    onMapCreated?.({
      moveCamera: (next) =>
        setCamera({ target: next.target, zoom: clamp(next.zoom, minZoom, maxZoom) }),
    });
    // Created once, as a vendor's view reports itself ready once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const centre = project(camera.target, camera.zoom);
  const toPoint = (clientX: number, clientY: number): LatLng => {
    const rect = frame.current!.getBoundingClientRect();
    return unproject(
      centre.x + clientX - rect.left - rect.width / 2,
      centre.y + clientY - rect.top - rect.height / 2,
      camera.zoom,
    );
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    e.currentTarget.setPointerCapture?.(e.pointerId);
    if (pointers.current.size === 1) {
      press.current = { x: e.clientX, y: e.clientY, moved: false, id: e.pointerId };
    } else {
      // A second finger: a pinch, never a tap.
      press.current = null;
      pinch.current = spread(pointers.current);
    }
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current !== null) {
      const now = spread(pointers.current);
      const ratio = now / (pinch.current || now || 1);
      pinch.current = now;
      if (ratio > 0) {
        setCamera((c) => ({ ...c, zoom: clamp(c.zoom + Math.log2(ratio), minZoom, maxZoom) }));
      }
      return;
    }
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    if (!p.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
    p.moved = true;
    p.x = e.clientX;
    p.y = e.clientY;
    setCamera((c) => {
      const at = project(c.target, c.zoom);
      return { ...c, target: unproject(at.x - dx, at.y - dy, c.zoom) };
    });
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>, tapped: boolean) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    if (tapped && !p.moved) onTap?.(toPoint(e.clientX, e.clientY));
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    const step = e.deltaY < 0 ? 1 : -1;
    setCamera((c) => ({ ...c, zoom: clamp(c.zoom + step, minZoom, maxZoom) }));
  };

  const grid = TILE / 4;
  const offsetX = size.width / 2 - (centre.x % grid);
  const offsetY = size.height / 2 - (centre.y % grid);
  return (
    <div
      ref={frame}
      className={styles.map}
      data-testid="map-view"
      style={{ backgroundPosition: `${offsetX}px ${offsetY}px` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, true)}
      onPointerCancel={(e) => onPointerEnd(e, false)}
      onWheel={onWheel}
    >
      {markers.map((marker) => {
        const at = project(marker.position, camera.zoom);
        return (
          <svg
            key={marker.id}
            className={styles.marker}
            data-testid="map-marker"
            viewBox="0 0 24 34"
            style={{
              left: at.x - centre.x + size.width / 2,
              top: at.y - centre.y + size.height / 2,
            }}
          >
            <path
              d="M12 1C5.9 1 1 5.8 1 11.8 1 19.6 12 33 12 33s11-13.4 11-21.2C23 5.8 18.1 1 12 1z"
              className={styles.pin}
            />
            <circle cx="12" cy="12" r="4.2" className={styles.pinDot} />
          </svg>
        );
      })}
    </div>
  );
}

let implementation: ComponentType<MapViewProps> = FlatMapView;

/** A vendor map for phones, behind the same props. @public */
export function setMapViewImplementation(next: ComponentType<MapViewProps>): void {
  implementation = next;
}

export function MapView(props: MapViewProps) {
  const Impl = implementation;
  return <Impl {...props} />;
}
