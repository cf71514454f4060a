/*
 * Checks that zooming and panning a view centred on the 180° meridian keep its span in one piece.
 */
import { panBounds, projectionFor, zoomBounds, type Bounds } from './map_projection';

/**
 * The midpoint wrapped into [-180, 180), so equivalent bounds compare equal: a middle of 186 gives
 * 726 % 360 = 6, then 6 - 180 = -174.
 */
const centreOf = (b: Bounds) => (((((b.west + b.east) / 2 + 540) % 360) + 360) % 360) - 180;

describe('views across the 180° meridian', () => {
  const view: Bounds = { west: 168, east: 192, south: -6, north: 6 };

  test('zoom keeps the centre on the meridian instead of cutting the view at it', () => {
    expect(zoomBounds(view, 2)).toEqual({ west: 174, east: 186, south: -3, north: 3 });
    // Half the span would be 12 × 32 = 384°, but it is capped at 180°, giving 180 ± 180.
    expect(zoomBounds(view, 1 / 32)).toMatchObject({ west: 0, east: 360 });
  });

  test.each([
    // A drag to the left moves the view east: about 24° across 400 px, so 100 px is about 6°.
    [-100, -174],
    [100, 174],
    [-200, -168],
  ])('a drag of %p px moves the centre round the earth to %p°', (dx, centre) => {
    const moved = panBounds(view, projectionFor(view, 400, 200), dx, 0);
    expect(centreOf(moved)).toBeCloseTo(centre, 1);
    expect(moved.east - moved.west).toBeCloseTo(24, 6);
  });
});
