/*
 * Shows the vessels on the keyless map and keeps one piece of state, the index of the tapped
 * marker. A marker press sets it, the chosen vessel is looked up from it on each render, and the
 * callout drawn for that vessel passes the same index to onOpen when its name is pressed.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { KeylessMap } from '../../common/map/keyless_map';
import { themedStyles } from '../../common/ui/use_palette';
import type { FleetMapProps, FleetMapVariant } from './fleet_map_types';

/**
 * Shared by the callout's style and the clamping of its left edge; the two must agree or the box
 * could leave the map.
 */
const CALLOUT_WIDTH = 200;

/** The web's fleet map: the keyless world map with a marker per vessel and a callout on tap. */
export function PlatformFleetMap({ vessels, onOpen, label }: FleetMapProps) {
  const styles = useStyles();
  const [selected, setSelected] = useState<number>();
  // An index past the end of a shortened list gives undefined, which clears the selection passed
  // to the map and hides the callout.
  const chosen = selected === undefined ? undefined : vessels[selected];
  // The callout is centred on its marker, at least 8 from each side while the map is wide enough.
  // On a map 400 wide, a marker at x 390 would put the left edge at 290, so it is held at 192. At
  // height 300, y 200 is past 180 and sets bottom to 114, while y 100 sets top to 114.
  return (
    <View style={styles.frame} role="group" aria-label={label}>
      <KeylessMap
        points={vessels}
        interactive
        selected={chosen === undefined ? undefined : selected}
        onMarkerPress={setSelected}
        callout={(x, y, width, height) =>
          chosen === undefined ? null : (
            <View
              style={[
                styles.callout,
                // Beside its marker, kept inside the map: above it in the lower part.
                {
                  left: Math.max(8, Math.min(width - CALLOUT_WIDTH - 8, x - CALLOUT_WIDTH / 2)),
                  ...(y > height * 0.6 ? { bottom: height - y + 14 } : { top: y + 14 }),
                },
              ]}
              testID="map-callout"
            >
              <Pressable
                onPress={() => onOpen(selected!)}
                accessibilityRole="link"
                style={({ pressed }) => pressed && styles.pressed}
              >
                <Text style={styles.name} numberOfLines={2}>
                  {chosen.name}
                </Text>
              </Pressable>
              <Text style={styles.detail}>{chosen.detail}</Text>
            </View>
          )
        }
      />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  frame: { flex: 1, alignSelf: 'stretch' as const },
  callout: {
    position: 'absolute' as const,
    width: CALLOUT_WIDTH,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
    shadowColor: palette.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { opacity: 0.6 },
  name: {
    fontFamily: 'Lato_700Bold',
    fontSize: 15,
    color: palette.accent,
    textDecorationLine: 'underline' as const,
  },
  detail: {
    fontFamily: 'Lato_400Regular',
    fontSize: 13,
    color: palette.textSecondary,
    marginTop: 2,
  },
}));

({ PlatformFleetMap }) satisfies FleetMapVariant;
