import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { SvgMarkup } from '../../platform/svg_markup';
import { useLoad } from '../use_load';
import { countryName, decorative, prepareCountryNames } from './accessibility';
import { loadFlagSet } from './circle_flag_loader';
import { lookUpFlag, type FlagSet } from './circle_flag_set';
import { themedStyles } from './use_palette';

// The set is a few hundred KB of SVG text: it is loaded once, on first use, so that it
// stays out of the web build's start-up bundle.
let _flags: FlagSet | undefined;
let _loading: Promise<FlagSet> | undefined;

function _loadFlags(): FlagSet | Promise<FlagSet> {
  if (_flags !== undefined) return _flags;
  const loaded = loadFlagSet();
  if (!(loaded instanceof Promise)) {
    _flags = loaded;
    return loaded;
  }
  _loading ??= loaded.then(
    (flags) => {
      _flags = flags;
      return flags;
    },
    (error: unknown) => {
      _loading = undefined; // a failed chunk download is tried again by the next flag
      throw error;
    },
  );
  return _loading;
}

/**
 * Starts loading the flag set and the region names ahead of the first flag (a search does
 * this while the relay answers), so that its cards show their flags at once instead of a
 * progress indicator.
 */
export function preloadCircularFlags(): void {
  prepareCountryNames();
  const loaded = _loadFlags();
  if (loaded instanceof Promise) loaded.catch((error: unknown) => console.log(error));
}

/** The SVG text of the round flag for a country code, or undefined when the set has none. */
export async function circleFlagSvg(code: string): Promise<string | undefined> {
  return lookUpFlag(await _loadFlags(), code);
}

export interface CircularFlagProps {
  /** ISO 3166 code, any case; codes without a flag ("earth") get a grey disc with the code. */
  code: string;
  /** Diameter in points. */
  size: number;
}

let _nextInstance = 0;

/**
 * The set's SVG with ids of this view's own. Inline SVGs share one document on the web,
 * and a second flag of the same country would otherwise draw through the first one's
 * mask, which fails (a square flag) while that first one sits on a hidden screen.
 */
function _ownIds(svg: string, code: string, instance: number): string {
  const prefix = `cf-${code.toLowerCase()}-`;
  return svg.split(prefix).join(`${prefix}${instance}-`);
}

/**
 * A font size at which the whole code fits the disc: two letters stay large, "earth" shrinks
 * rather than being cut to "e…" (the platform's fit-to-width is not there on the web).
 */
function _fallbackFontSize(code: string, size: number): number {
  const fitting = (size * 0.84) / (Math.max(code.length, 2) * 0.62);
  return Math.max(5, Math.min(size * 0.36, fitting));
}

/** The round flag of a country; a small progress indicator while the flag set loads. */
export function CircularFlag({ code, size }: CircularFlagProps) {
  const styles = useStyles();
  const [instance] = useState(() => (_nextInstance += 1));
  // The set is at hand at once after its first load; until then the flag waits for it.
  const [now] = useState(_loadFlags);
  const load = useLoad(now instanceof Promise ? () => now : undefined, [], {
    onFailure: (error) => console.log(error),
  });
  const flags = !(now instanceof Promise) ? now : load.state === 'loaded' ? load.value : undefined;

  const svg = flags === undefined ? undefined : lookUpFlag(flags, code);
  const xml = useMemo(
    () => (svg === undefined ? undefined : _ownIds(svg, code, instance)),
    [svg, code, instance],
  );

  const box = { width: size, height: size, borderRadius: size / 2 };
  // Read as the country's name in the app's language, never as the raw code.
  const image = {
    accessible: true,
    accessibilityRole: 'image',
    accessibilityLabel: countryName(code),
  } as const;
  if (flags === undefined) {
    return (
      <View style={[styles.centre, box]} {...image}>
        <ActivityIndicator testID="flag-progress" size="small" {...decorative} />
      </View>
    );
  }
  if (xml === undefined) {
    return (
      <View style={[styles.centre, styles.fallback, box]} {...image}>
        <Text
          style={[styles.fallbackText, { fontSize: _fallbackFontSize(code, size) }]}
          numberOfLines={1}
          ellipsizeMode="clip"
          {...decorative}
        >
          {code}
        </Text>
      </View>
    );
  }
  return (
    <View style={box} {...image}>
      <SvgMarkup xml={xml} width={size} height={size} hidden />
      {/* A faint rim keeps mostly white flags (Japan, Malta) visible on white rows, and dark ones on dark rows. */}
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.rim, box]} />
    </View>
  );
}

/** Forgets the loaded set so that a test can watch it load again. */
export function resetCircularFlagsForTests(): void {
  _flags = undefined;
  _loading = undefined;
}

const useStyles = themedStyles((c) => ({
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // Dark enough for the white code to stay legible (4.6:1).
  fallback: { backgroundColor: c.flagFallback },
  fallbackText: { color: c.onFlagFallback, fontWeight: 'bold' },
  rim: { borderWidth: StyleSheet.hairlineWidth, borderColor: c.flagRim },
}));
