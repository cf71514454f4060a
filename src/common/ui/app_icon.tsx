import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { decorative } from './accessibility';
import { ICON_PATHS, type IconName } from './icon_paths';

export type { IconName };

export interface AppIconProps {
  name: IconName;
  /** Height in logical pixels, as an icon font's font size. */
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}

// The web reads `dataSet` as data-* attributes: a browser test can tell the icons apart.
const iconData = (name: IconName) => ({ dataSet: { icon: name } }) as object;

/**
 * One of the app's icons, drawn from its outline: the app carries the few shapes it shows
 * instead of two icon fonts and their complete glyph maps. Icons stand beside a label or
 * inside a named control, so screen readers skip them.
 */
export const AppIcon = memo(function AppIcon({ name, size, color, style }: AppIconProps) {
  const { box, d } = ICON_PATHS[name];
  const width = (size * box[0]) / box[1];
  return (
    <View
      {...iconData(name)}
      testID={`icon-${name}`}
      style={[{ width, height: size }, style]}
      pointerEvents="none"
      {...decorative}
    >
      <Svg width={width} height={size} viewBox={`0 0 ${box[0]} ${box[1]}`}>
        <Path d={d} fill={color} />
      </Svg>
    </View>
  );
});
