/*
 * Draws SVG text through react-native-svg at the given size.
 */
import { SvgXml } from 'react-native-svg';

import type { SvgMarkupProps } from './svg_markup';

/**
 * Hiding takes a prop per platform: accessibilityElementsHidden works on iOS,
 * importantForAccessibility on Android.
 */
const HIDDEN = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export function SvgMarkup({ xml, width, height, hidden = false }: SvgMarkupProps) {
  return <SvgXml xml={xml} width={width} height={height} {...(hidden ? HIDDEN : {})} />;
}
