import { useId, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { photoColors } from '../../common/theme';
import { decorative } from '../../common/ui/accessibility';

interface Props {
  image: ImageSourcePropType;
  /** Opacity of the black veil at the top and at the bottom of the screen. */
  topOpacity: number;
  bottomOpacity: number;
  children: ReactNode;
}

/** A full-screen picture, darkened by a vertical gradient of black, behind its content. */
export function BackgroundImageScreen({ image, topOpacity, bottomOpacity, children }: Props) {
  const gradientId = `veil${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View style={styles.screen}>
      <Image
        source={image}
        resizeMode="cover"
        style={styles.image}
        accessibilityIgnoresInvertColors
      />
      <Svg
        style={StyleSheet.absoluteFill}
        width="100%"
        height="100%"
        pointerEvents="none"
        {...decorative}
      >
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={photoColors.veil} stopOpacity={topOpacity} />
            <Stop offset="1" stopColor={photoColors.veil} stopOpacity={bottomOpacity} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: photoColors.veil, overflow: 'hidden' },
  // Width and height are set so that the picture's own size does not win over the cover.
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  content: { flex: 1 },
});
