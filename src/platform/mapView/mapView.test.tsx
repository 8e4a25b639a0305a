/*
 * Checks the projection arithmetic on its own and then the mounted map view. The view tests drive
 * it through its props, fired layout and press events, and the controls in mapViewStandIn, which
 * find a map by its test id. Reported cameras and pressed ids are collected in arrays and compared
 * in order.
 */
import { act, fireEvent, render } from '@testing-library/react-native';

import { MapView } from './MapView';
import { fitCamera, panBy, project } from './projection';
import { mapViewStandIn } from './standIn';
import type { MapCamera } from './types';

const SIZE = { width: 375, height: 600 };
const BEIJING: MapCamera = { target: { latitude: 39.916527, longitude: 116.397128 }, zoom: 17 };

describe('the map projection', () => {
  it('puts the camera target in the middle and north up', () => {
    // The target falls on half of each side, 375 / 2 and 600 / 2, with no rounding because its
    // offset from the centre is zero.
    expect(project(BEIJING.target, BEIJING, SIZE)).toEqual({ x: 187.5, y: 300 });
    const north = project({ ...BEIJING.target, latitude: 39.917 }, BEIJING, SIZE);
    const east = project({ ...BEIJING.target, longitude: 116.398 }, BEIJING, SIZE);
    expect(north.y).toBeLessThan(300);
    expect(east.x).toBeGreaterThan(187.5);
  });

  // A drag shifts the centre in world units, so at an unchanged zoom any other position shifts by
  // the same points. The comparison is to 6 decimals because the target goes through latitude and
  // back.
  it('moves the target under a drag by exactly the drag', () => {
    const before = project({ latitude: 39.92, longitude: 116.4 }, BEIJING, SIZE);
    const after = project({ latitude: 39.92, longitude: 116.4 }, panBy(BEIJING, 30, -50), SIZE);
    expect(after.x - before.x).toBeCloseTo(30, 6);
    expect(after.y - before.y).toBeCloseTo(-50, 6);
  });

  it.each([
    ['a few streets', [39.91, 116.39, 39.92, 116.41]],
    ['across a city', [39.8, 116.2, 40.1, 116.6]],
  ])('fits %s inside the view with room to spare', (_what, [lat1, lng1, lat2, lng2]) => {
    const points = [
      { latitude: lat1, longitude: lng1 },
      { latitude: lat2, longitude: lng2 },
    ];
    // The tighter side decides the zoom, rounded down to a quarter so the padding is never eaten.
    // For the few streets the width allows about 14.34 and the height about 15.78, giving 14.25;
    // the 1e-6 below only absorbs floating point error.
    const camera = fitCamera(points, SIZE, 40);
    for (const point of points) {
      const { x, y } = project(point, camera, SIZE);
      expect(x).toBeGreaterThanOrEqual(40 - 1e-6);
      expect(x).toBeLessThanOrEqual(SIZE.width - 40 + 1e-6);
      expect(y).toBeGreaterThanOrEqual(40 - 1e-6);
      expect(y).toBeLessThanOrEqual(SIZE.height - 40 + 1e-6);
    }
  });

  it('shows a single position at street level', () => {
    // Zero span in both directions skips the fitting and returns 17.
    expect(fitCamera([BEIJING.target], SIZE)).toEqual({ target: expect.any(Object), zoom: 17 });
  });
});

describe('the map view', () => {
  // The test renderer measures nothing, and MapView draws no canvas or markers until a layout
  // event sets its size.
  function layOut(screen: Awaited<ReturnType<typeof render>>, testID: string) {
    return fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: SIZE } });
  }

  it('reports the camera at mount, after a new camera and after a move, but not an echo', async () => {
    const moves: MapCamera[] = [];
    const screen = await render(
      <MapView camera={BEIJING} onCameraMove={(camera) => moves.push(camera)} testID="map" />,
    );
    expect(moves).toEqual([BEIJING]);

    const next = { target: { latitude: 39.9, longitude: 116.3 }, zoom: 16 };
    await screen.rerender(
      <MapView camera={next} onCameraMove={(camera) => moves.push(camera)} testID="map" />,
    );
    // The same values in a new record move nothing.
    await screen.rerender(
      <MapView camera={{ ...next }} onCameraMove={(camera) => moves.push(camera)} testID="map" />,
    );
    expect(moves).toEqual([BEIJING, next]);

    // The camera given here has no zoom, so the map keeps its current 16. The camera prop stays as
    // it was, so its effect does not run and pull the map back.
    await act(async () => {
      mapViewStandIn.moveCamera({ target: { latitude: 39.95, longitude: 116.35 } }, 'map');
    });
    expect(moves.at(-1)).toEqual({ target: { latitude: 39.95, longitude: 116.35 }, zoom: 16 });
    expect(mapViewStandIn.cameraOf('map')).toEqual(moves.at(-1));
  });

  it('reports the press of a marker by its id', async () => {
    const pressed: string[] = [];
    const screen = await render(
      <MapView
        camera={BEIJING}
        markers={[
          { id: 'c0', position: BEIJING.target, label: '王师傅', color: '#11BB55' },
          { id: 'c1', position: { latitude: 39.917, longitude: 116.398 }, color: '#999999' },
        ]}
        onMarkerPress={(id) => pressed.push(id)}
        testID="team.map"
      />,
    );
    await layOut(screen, 'team.map');
    // This marker has neither label nor picture, so the press lands on a plain dot.
    await fireEvent.press(screen.getByTestId('team.map.marker.c1'));
    expect(pressed).toEqual(['c1']);
    expect(screen.getByText('王师傅')).toBeTruthy();
  });

  it('is not moved once it is gone', async () => {
    const screen = await render(<MapView camera={BEIJING} testID="gone" />);
    // Unmounting runs the cleanup returned by registerMap, so the lookup by test id finds no map
    // and moveCamera answers false.
    await screen.unmount();
    expect(mapViewStandIn.moveCamera({ target: BEIJING.target }, 'gone')).toBe(false);
  });
});
