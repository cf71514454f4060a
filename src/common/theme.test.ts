import { darkPalette, lightPalette, photoColors, type Palette } from './theme';

/** The relative luminance of an sRGB colour ("#rrggbb"), as the contrast guidelines define it. */
function luminance(colour: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (match === null) throw new Error(`not an opaque hex colour: ${colour}`);
  const [r, g, b] = match.slice(1).map((part) => {
    const c = parseInt(part, 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

type Role = keyof Omit<Palette, 'appearance'>;

// Every text colour is held against every background a text may stand on.
const texts: Role[] = [
  'textTitle',
  'textBody',
  'textStrong',
  'textSecondary',
  'textError',
  'textMuted',
  'textHint',
  'placeholder',
  'accent',
];
const backgrounds: Role[] = [
  'surface',
  'surfaceMuted',
  'surfacePressed',
  'rowEven',
  'rowOdd',
  'rootBackground',
  'screenBackground',
  'pageBackground',
];
// Icons and outlines need 3:1 against the surfaces they sit on.
const graphics: Role[] = ['icon', 'iconStrong', 'chevron', 'vesselIcon', 'portIcon', 'focusBorder'];

describe('the dark palette', () => {
  const pairs = texts.flatMap((text) => backgrounds.map((background) => [text, background]));
  test.each(pairs)('%s on %s reads at 4.5:1 or more', (text, background) => {
    const ratio = contrast(darkPalette[text as Role], darkPalette[background as Role]);
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });

  test.each(graphics.flatMap((g) => ['surface', 'surfaceMuted'].map((b) => [g, b])))(
    '%s on %s stands out at 3:1 or more',
    (graphic, background) => {
      expect(
        contrast(darkPalette[graphic as Role], darkPalette[background as Role]),
      ).toBeGreaterThanOrEqual(3);
    },
  );
});

test.each([
  ['light', lightPalette],
  ['dark', darkPalette],
])('in the %s palette the map markers stand out from sea and land', (_, palette) => {
  for (const marker of [palette.mapMarker, palette.mapMarkerSelected]) {
    for (const ground of [palette.mapOcean, palette.mapLand]) {
      expect(contrast(marker, ground)).toBeGreaterThanOrEqual(3);
    }
  }
});

test.each([
  ['light', lightPalette],
  ['dark', darkPalette],
])('in the %s palette the fills keep their text readable', (_, palette) => {
  expect(contrast(palette.onPrimary, palette.primary)).toBeGreaterThanOrEqual(4.5);
  expect(contrast(palette.onFlagFallback, palette.flagFallback)).toBeGreaterThanOrEqual(4.5);
  expect(contrast(palette.accent, palette.surface)).toBeGreaterThanOrEqual(4.5);
  expect(contrast(palette.onErrorSurface, palette.errorSurface)).toBeGreaterThanOrEqual(4.5);
  // The sheet's close cross on its round button.
  expect(contrast(palette.iconStrong, palette.closeButton)).toBeGreaterThanOrEqual(3);
});

test('both palettes name the same roles, and the brand fill is the same in both', () => {
  expect(Object.keys(darkPalette).sort()).toEqual(Object.keys(lightPalette).sort());
  expect(darkPalette.primary).toBe(lightPalette.primary);
  expect(lightPalette.primary).toBe('#0059b3');
  expect(contrast(photoColors.onPhoto, photoColors.veil)).toBeGreaterThanOrEqual(4.5);
});

// The focus ring is two bands, the halo next to the control and the ring beyond it: wherever
// a control stands, one of the two stands out at 3:1 against it, and the two against each other.
test.each([
  ['light', lightPalette],
  ['dark', darkPalette],
])('in the %s palette the focus ring stands out at 3:1 on every background', (_, palette) => {
  const grounds: Role[] = [...backgrounds, 'primary', 'surfaceMuted'];
  for (const ground of grounds) {
    const best = Math.max(
      contrast(palette.focusRing, palette[ground]),
      contrast(palette.focusHalo, palette[ground]),
    );
    expect([ground, best >= 3]).toEqual([ground, true]);
  }
  expect(contrast(palette.focusRing, palette.focusHalo)).toBeGreaterThanOrEqual(3);
  // The photo strip and the unselected goal cards are black in both appearances.
  expect(contrast(palette.focusRing, photoColors.goalCard)).toBeGreaterThanOrEqual(3);
});
