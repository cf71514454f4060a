import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useTranslations } from '../../../test/screen_harness';
import { KeylessMap } from './keyless_map';

beforeEach(() => useTranslations());

async function drawn(element: React.ReactElement, width: number, height: number) {
  render(element);
  await act(async () => {
    screen.getByTestId('keyless-map').props.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  });
  // The land outline arrives on its own.
  await act(async () => {});
  return centres(screen.getByTestId('map-markers').props.d);
}

/** The markers' centres from their path: each circle starts at its left edge, 6 px from it. */
function centres(d: string): number[][] {
  return [...d.matchAll(/M(-?[\d.]+),(-?[\d.]+)/g)].map((m) => [Number(m[1]) + 6, Number(m[2])]);
}

describe('KeylessMap', () => {
  test('puts each marker where the Mercator view fitted to the points projects it', async () => {
    // Two points on the equator 20° apart, with a margin of 15 % of their span (3°) each side:
    // the view shows 13° each side of 0°, so 10° lies 3/26 of the width in from either edge.
    const places = await drawn(
      <KeylessMap
        points={[
          { latitude: 0, longitude: -10 },
          { latitude: 0, longitude: 10 },
        ]}
      />,
      400,
      200,
    );
    expect(places).toHaveLength(2);
    const [[x1, y1], [x2, y2]] = places as [number[], number[]];
    expect(x1).toBeCloseTo((400 * 3) / 26, 0);
    expect(x2).toBeCloseTo(400 - (400 * 3) / 26, 0);
    expect([y1, y2]).toEqual([expect.closeTo(100, 0), expect.closeTo(100, 0)]);
  });

  // A fleet across the 180° meridian is fitted by its short way round, centred on the meridian:
  // two points 2° apart grow to the least span of 24° (12° each side), 20° apart by 3° each side.
  test.each([
    [179, -179, 200 - 400 / 24, 200 + 400 / 24],
    [-179, 179, 200 + 400 / 24, 200 - 400 / 24],
    [170, -170, 200 - (400 * 10) / 26, 200 + (400 * 10) / 26],
    [-170, 170 + 360, 200 + (400 * 10) / 26, 200 - (400 * 10) / 26],
  ])('fits a fleet at %p° and %p° across the 180° meridian', async (first, second, x1, x2) => {
    const places = await drawn(
      <KeylessMap
        points={[
          { latitude: 0, longitude: first },
          { latitude: 0, longitude: second },
        ]}
      />,
      400,
      200,
    );
    expect(places).toEqual([
      [expect.closeTo(x1, 0), expect.closeTo(100, 0)],
      [expect.closeTo(x2, 0), expect.closeTo(100, 0)],
    ]);
  });

  test('draws one marker per point, north up and east to the right, all in view', async () => {
    const points = [
      { latitude: 51.9, longitude: 4.1 }, // Rotterdam
      { latitude: 1.26, longitude: 103.8 }, // Singapore
      { latitude: -33.9, longitude: 18.4 }, // Cape Town
      { latitude: 35.9, longitude: -5.6 }, // Gibraltar
    ];
    const places = await drawn(<KeylessMap points={points} />, 412, 600);
    expect(places).toHaveLength(4);
    const [rotterdam, singapore, capeTown, gibraltar] = places as number[][];
    expect(singapore![0]).toBeGreaterThan(capeTown![0]!);
    expect(capeTown![0]).toBeGreaterThan(rotterdam![0]!);
    expect(rotterdam![0]).toBeGreaterThan(gibraltar![0]!);
    expect(rotterdam![1]).toBeLessThan(gibraltar![1]!);
    expect(singapore![1]).toBeLessThan(capeTown![1]!);
    for (const [x, y] of places) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(412);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(600);
    }
  });

  test('a tap is matched to the nearest marker in reach, or to none', async () => {
    const onMarkerPress = jest.fn();
    const places = await drawn(
      <KeylessMap
        points={[
          { latitude: 10, longitude: 10 },
          { latitude: 20, longitude: 20 },
        ]}
        onMarkerPress={onMarkerPress}
      />,
      300,
      300,
    );
    const [x, y] = places[1]!;
    const press = (pageX: number, pageY: number) =>
      fireEvent.press(screen.getByTestId('keyless-map').children[0] as never, {
        nativeEvent: { pageX, pageY },
      });
    press(x! + 5, y! - 5);
    press(x! + 40, y!);
    expect(onMarkerPress.mock.calls).toEqual([[1], [undefined]]);
  });
});
