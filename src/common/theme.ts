// The app's colours, all in one place: the light palette is the app's original look, the
// dark palette follows the system's dark appearance. Nothing outside this module spells a
// colour; screens read their palette through `usePalette` or `themedStyles`.

export const PRIMARY_COLOR = 0xff0059b3;

/** A colour swatch: shade number to 0xAARRGGBB, plus the primary value. */
export interface MaterialColor {
  value: number;
  shades: ReadonlyMap<number, number>;
}

/** "#RRGGBB" (or "#RRGGBBAA" when not opaque) for a 0xAARRGGBB colour. */
export function cssColor(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
  return a === 0xff ? rgb : rgb + hex(a);
}

export type Appearance = 'light' | 'dark';

/** The colours of one appearance, by their role on screen. */
export interface Palette {
  readonly appearance: Appearance;
  /** Filled controls and bands in the brand colour: the search band, buttons, the Radar band. */
  readonly primary: string;
  /** Text and icons on `primary`. */
  readonly onPrimary: string;
  /** The brand colour as text, tint or selection on `surface` and the backgrounds. */
  readonly accent: string;
  /** Pressed and selected washes of the accent. */
  readonly accentWash: string;
  readonly accentWashFaint: string;
  readonly accentRipple: string;

  /** The root view behind every screen (the platform's white in the light appearance). */
  readonly rootBackground: string;
  /** Behind the home screen's tabs. */
  readonly screenBackground: string;
  /** Behind the cards of the vessel and port pages. */
  readonly pageBackground: string;
  /** Cards, sheets, dialogs, the search field and the tab bar. */
  readonly surface: string;
  /** A card at rest, before it is opened. */
  readonly surfaceMuted: string;
  /** A pressed card on platforms without a ripple. */
  readonly surfacePressed: string;
  /** Alternate rows of a list of ships. */
  readonly rowEven: string;
  readonly rowOdd: string;
  /** Behind a map while it loads. */
  readonly mapBackground: string;
  /** The map that needs no key: sea, land, coastlines, and its vessel markers. */
  readonly mapOcean: string;
  readonly mapLand: string;
  readonly mapCoast: string;
  readonly mapMarker: string;
  readonly mapMarkerSelected: string;
  readonly mapMarkerRing: string;

  /** Headings: card titles, page titles, port codes, row labels. */
  readonly textTitle: string;
  /** Running text in cards. */
  readonly textBody: string;
  /** Names and entries in lists. */
  readonly textStrong: string;
  /** Small notes: dates, port names, the lines under a hit's name. */
  readonly textSecondary: string;
  /** Error and empty texts on the page background. */
  readonly textError: string;
  /** Error and empty texts in lists and sheets. */
  readonly textMuted: string;
  /** The unselected tabs and a hit's information lines. */
  readonly textHint: string;
  readonly placeholder: string;

  /** Decorative icons: the search icon, the sheet's close cross, list chevrons. */
  readonly icon: string;
  readonly iconStrong: string;
  readonly chevron: string;
  /** The kind icons of a search hit. */
  readonly vesselIcon: string;
  readonly portIcon: string;

  readonly border: string;
  readonly divider: string;
  readonly focusBorder: string;
  readonly sheetHandle: string;
  readonly closeButton: string;
  readonly closeButtonPressed: string;

  readonly shadow: string;
  readonly cardShadow: string;
  /** The veil behind a sheet or a dialog. */
  readonly scrim: string;

  /** The disc behind a flag the set has no image for, its text, and the ring round every flag. */
  readonly flagFallback: string;
  readonly onFlagFallback: string;
  readonly flagRim: string;

  /** A failure notice: its box and its text. */
  readonly errorSurface: string;
  readonly onErrorSurface: string;

  /** The keyboard focus ring of the browser build. */
  readonly focusRing: string;
  readonly focusHalo: string;
}

/** The brand fill and what is drawn on it, the same in both appearances. */
export const brandColors = {
  primary: cssColor(PRIMARY_COLOR),
  onPrimary: '#ffffff',
} as const;

/**
 * Colours that stay the same in both appearances: photos and what is drawn over them (the
 * onboarding pages, the gallery), which have their own dark veil.
 */
export const photoColors = {
  veil: '#000000',
  onPhoto: '#ffffff',
  galleryBackground: '#000000',
  dot: '#c4c4c4',
  dotActive: '#ffffff',
  /** An unselected goal card on the onboarding photo. */
  goalCard: '#000000',
} as const;

/** Fully transparent: the Radar web view's page background, so the tab shows through. */
export const TRANSPARENT = cssColor(0x00000000);

export const lightPalette: Palette = {
  appearance: 'light',
  primary: brandColors.primary,
  onPrimary: brandColors.onPrimary,
  accent: cssColor(PRIMARY_COLOR),
  accentWash: 'rgba(0, 89, 179, 0.12)',
  accentWashFaint: 'rgba(0, 89, 179, 0.06)',
  accentRipple: 'rgba(0, 89, 179, 0.12)',

  rootBackground: '#ffffff',
  screenBackground: '#f5f6f8',
  pageBackground: '#e9eef4',
  surface: '#ffffff',
  surfaceMuted: '#f2f5f9',
  surfacePressed: '#eef3fa',
  rowEven: '#ffffff',
  rowOdd: cssColor(0xffededed),
  mapBackground: '#d7e0ea',
  mapOcean: '#cfe0f0',
  mapLand: '#f3f1ea',
  mapCoast: '#9fb3c8',
  mapMarker: cssColor(PRIMARY_COLOR),
  mapMarkerSelected: '#d84315',
  mapMarkerRing: '#ffffff',

  textTitle: '#10243e',
  textBody: '#2b3440',
  textStrong: '#212121',
  textSecondary: '#6b7685',
  textError: '#4a5563',
  textMuted: '#616161',
  textHint: '#757575',
  placeholder: '#70757a',

  icon: '#5f6368',
  iconStrong: '#424242',
  chevron: '#9e9e9e',
  vesselIcon: '#448aff',
  portIcon: '#ffc107',

  border: '#e0e0e0',
  divider: '#d6d6d6',
  focusBorder: '#9cc3ff',
  sheetHandle: '#d0d0d0',
  closeButton: '#eeeeee',
  closeButtonPressed: '#d6d6d6',

  shadow: '#000000',
  cardShadow: '#0b1f33',
  scrim: 'rgba(0, 0, 0, 0.54)',

  flagFallback: '#757575',
  onFlagFallback: '#ffffff',
  flagRim: 'rgba(0, 0, 0, 0.15)',

  errorSurface: '#fdecea',
  onErrorSurface: '#8c1d18',

  focusRing: '#ffb300',
  focusHalo: '#0b1f33',
};

// Dark surfaces are a deep blue-grey so that the brand blue still belongs; every text colour
// keeps at least 4.5:1 against the surfaces it is drawn on (the palette test checks it).
export const darkPalette: Palette = {
  appearance: 'dark',
  primary: brandColors.primary,
  onPrimary: brandColors.onPrimary,
  accent: '#8cbcff',
  accentWash: 'rgba(140, 188, 255, 0.16)',
  accentWashFaint: 'rgba(140, 188, 255, 0.08)',
  accentRipple: 'rgba(140, 188, 255, 0.2)',

  rootBackground: '#0d131a',
  screenBackground: '#0d131a',
  pageBackground: '#0d131a',
  surface: '#18212b',
  surfaceMuted: '#141c25',
  surfacePressed: '#222d3a',
  rowEven: '#18212b',
  rowOdd: '#222c38',
  mapBackground: '#1c2733',
  mapOcean: '#0f1d2b',
  mapLand: '#2a3644',
  mapCoast: '#46576a',
  mapMarker: '#8cbcff',
  mapMarkerSelected: '#ffb74d',
  mapMarkerRing: '#0d131a',

  textTitle: '#e7eef7',
  textBody: '#cdd6e0',
  textStrong: '#e8eaed',
  textSecondary: '#a3afbd',
  textError: '#b9c3cf',
  textMuted: '#b3b9c0',
  textHint: '#a5acb3',
  placeholder: '#9aa1a8',

  icon: '#aab1b8',
  iconStrong: '#dde3e9',
  chevron: '#8d959e',
  vesselIcon: '#7aaeff',
  portIcon: '#ffc94a',

  border: '#2c3846',
  divider: '#2c3846',
  focusBorder: '#9cc3ff',
  sheetHandle: '#4c5866',
  closeButton: '#27323f',
  closeButtonPressed: '#34414f',

  shadow: '#000000',
  cardShadow: '#000000',
  scrim: 'rgba(0, 0, 0, 0.66)',

  flagFallback: '#757575',
  onFlagFallback: '#ffffff',
  flagRim: 'rgba(255, 255, 255, 0.28)',

  errorSurface: '#3a1a19',
  onErrorSurface: '#ffb4ab',

  focusRing: '#ffb300',
  focusHalo: '#000000',
};

export function paletteFor(appearance: Appearance): Palette {
  return appearance === 'dark' ? darkPalette : lightPalette;
}
