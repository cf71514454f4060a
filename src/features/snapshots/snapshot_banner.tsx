/*
 * Shows a small centred pill with an icon and the age of a snapshot, worded by `asOfText` from the
 * time it was taken and the current time.
 */
import { Text, View } from 'react-native';

import { AppIcon } from '../../common/ui/app_icon';
import { themedStyles, usePalette } from '../../common/ui/use_palette';
import { useMinuteTick } from '../../common/use_minute_tick';
import { asOfText } from './snapshot_lines';

/** Marks what follows as last-known content: "as of 14:02, 2 h ago", kept current. */
export function SnapshotBanner({ takenAt }: { takenAt: number }) {
  const palette = usePalette();
  const styles = useStyles();
  // The time comes from a hook, not from `Date.now()`, so that the banner renders again as the
  // snapshot ages.
  const now = useMinuteTick(takenAt);
  return (
    <View style={styles.banner} testID="snapshot-banner">
      <AppIcon name="cloud-off" size={18} color={palette.textSecondary} />
      <Text style={styles.text}>{asOfText(takenAt, now)}</Text>
    </View>
  );
}

/**
 * `as const` keeps the literal types, which the style properties require; a plain string type
 * would not fit them.
 */
const useStyles = themedStyles((palette) => ({
  banner: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    alignSelf: 'center' as const,
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 12,
    paddingVertical: 6,
    paddingHorizontal: 14,
    borderRadius: 16,
    backgroundColor: palette.surfaceMuted,
    borderWidth: 1,
    borderColor: palette.border,
  },
  text: { fontFamily: 'Lato_700Bold', fontSize: 14, color: palette.textBody },
}));
