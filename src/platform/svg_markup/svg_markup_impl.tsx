/*
 * Draws SVG text through react-native-svg at the given size.
 */
import { SvgXml } from 'react-native-svg';

import type { SvgMarkupProps, SvgMarkupVariant } from './svg_markup_types';

/**
 * Each platform reads its own property: accessibilityElementsHidden is for iOS and
 * importantForAccessibility for Android, where this value hides the children as well.
 */
const HIDDEN = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

// The device (and Node): the SVG views.
export function SvgMarkup({ xml, width, height, hidden = false }: SvgMarkupProps) {
  return <SvgXml xml={xml} width={width} height={height} {...(hidden ? HIDDEN : {})} />;
}

({ SvgMarkup }) satisfies SvgMarkupVariant;
