import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TestPointerEvent } from '../../mock/pointer_events';
import { FlatMapView, project, unproject, type MapController, type MapViewProps } from './map_view';

vi.stubGlobal('PointerEvent', TestPointerEvent);

const CENTRE = { latitude: 22.543, longitude: 114.058 };

function renderMap(props: Partial<MapViewProps> = {}) {
  const onTap = vi.fn();
  let controller: MapController | undefined;
  render(
    <FlatMapView
      apiKeys={{ android: '', ios: '' }}
      privacy={{ contained: true, shown: true, agreed: true }}
      initialCameraPosition={{ target: CENTRE, zoom: 18, tilt: 0, bearing: 0 }}
      minZoom={3}
      maxZoom={20}
      markers={[]}
      onTap={onTap}
      onMapCreated={(c) => (controller = c)}
      {...props}
    />,
  );
  return { map: screen.getByTestId('map-view'), onTap, controller: () => controller! };
}

const press = (map: HTMLElement, id: number, x: number, y: number) =>
  fireEvent.pointerDown(map, { pointerId: id, clientX: x, clientY: y });
const move = (map: HTMLElement, id: number, x: number, y: number) =>
  fireEvent.pointerMove(map, { pointerId: id, clientX: x, clientY: y });
const lift = (map: HTMLElement, id: number, x: number, y: number) =>
  fireEvent.pointerUp(map, { pointerId: id, clientX: x, clientY: y });

describe('the flat map', () => {
  it('projects and unprojects a point back to itself', () => {
    const at = project(CENTRE, 18);
    const back = unproject(at.x, at.y, 18);
    expect(back.latitude).toBeCloseTo(CENTRE.latitude, 9);
    expect(back.longitude).toBeCloseTo(CENTRE.longitude, 9);
  });

  it('a tap reports the point under it (east and south of the centre); a drag reports none', () => {
    const { map, onTap } = renderMap();
    // jsdom lays the frame out at 0 x 0, so the centre is at client (0, 0).
    press(map, 1, 40, 60);
    lift(map, 1, 41, 61);
    expect(onTap).toHaveBeenCalledTimes(1);
    const point = onTap.mock.calls[0][0] as typeof CENTRE;
    expect(point.longitude).toBeGreaterThan(CENTRE.longitude);
    expect(point.latitude).toBeLessThan(CENTRE.latitude);
    const at = project(CENTRE, 18);
    expect(project(point, 18).x - at.x).toBeCloseTo(41, 6);

    press(map, 2, 0, 0);
    move(map, 2, 30, 0);
    lift(map, 2, 30, 0);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a pinch is no tap, and the camera keeps the zoom within its bounds', () => {
    const { map, onTap, controller } = renderMap();
    press(map, 1, 0, 0);
    press(map, 2, 100, 0);
    move(map, 2, 400, 0);
    lift(map, 2, 400, 0);
    lift(map, 1, 0, 0);
    expect(onTap).not.toHaveBeenCalled();
    act(() => controller().moveCamera({ target: CENTRE, zoom: 30, tilt: 30, bearing: 0 }));
    press(map, 3, 10, 0);
    lift(map, 3, 10, 0);
    // At zoom 20 a pixel spans a quarter of what it spans at 18.
    const tapped = onTap.mock.calls[0][0] as typeof CENTRE;
    expect(project(tapped, 20).x - project(CENTRE, 20).x).toBeCloseTo(10, 6);
  });
});
