import { SvgXml } from 'react-native-svg';

import type { SvgMarkupProps } from './svg_markup';

export function SvgMarkup({ xml, width, height }: SvgMarkupProps) {
  return <SvgXml xml={xml} width={width} height={height} />;
}
