import { useNavigation } from '@react-navigation/native';
import { useId, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppLocalizations } from '../../../common/app_localizations';
import { insetFocusRing } from '../../../common/ui/accessibility';
import { AppIcon } from '../../../common/ui/app_icon';
import { CircularFlag } from '../../../common/ui/circular_flag';
import { themedStyles, usePalette } from '../../../common/ui/use_palette';
import type { RootNavigation } from '../../../navigation/route_params';
import { PortSummary } from '../../portInfo/model/port_summary.model';
import { SnapshotLineText, type SnapshotLine } from '../../snapshots/snapshot_line_text';
import { VesselSummary } from '../../vesselInfo/model/vessel_summary.model';
import { SearchResult, SearchResultType } from '../model/search_result';

export interface SearchResultItemProps {
  result: SearchResult;
  /** What is known about a saved item, under the card's lines (the saved lists only). */
  line?: SnapshotLine;
}

/** One card of a vessel or port hit; tapping it opens the hit's page. */
export function SearchResultItem({ result, line }: SearchResultItemProps) {
  const navigation = useNavigation<RootNavigation>();
  const styles = useStyles();
  const palette = usePalette();
  const [portLine] = useState(() => AppLocalizations.instance.translate('port'));
  const lineId = useId();
  const isVessel = result.type === SearchResultType.Vessel;
  const information = isVessel ? SearchResultItem.getVesselInformation(result) : portLine;

  const _onTap = () => {
    if (isVessel) {
      navigation.push(
        'VesselInfo',
        VesselSummary.routeParams(VesselSummary.fromSearchResult(result)),
      );
    } else {
      navigation.push('PortInfo', PortSummary.routeParams(result));
    }
  };

  return (
    <View style={styles.card}>
      <Pressable
        onPress={_onTap}
        accessibilityRole="button"
        accessibilityLabel={`${result.name}, ${information.replace(/\n/g, ', ')}`}
        // The saved lists' line describes the card; its name stays the hit's own.
        accessibilityHint={line?.text}
        aria-describedby={line === undefined ? undefined : lineId}
        android_ripple={{ color: palette.accentRipple }}
        {...insetFocusRing}
        style={({ pressed }) => [
          styles.row,
          pressed && Platform.OS !== 'android' && styles.pressed,
        ]}
      >
        <CircularFlag code={result.countryCode} size={36} />
        <AppIcon
          name={isVessel ? 'ferry' : 'anchor'}
          size={24}
          color={isVessel ? palette.vesselIcon : palette.portIcon}
          style={styles.kindIcon}
        />
        <View style={styles.text}>
          {/* A long name wraps: the card grows to its lines. */}
          <Text style={styles.name}>
            {result.name}
            {/* Unseen; keeps the name and the first line apart in the card's text, which checkers compare with its label. */}{' '}
          </Text>
          <Text style={styles.information}>{information}</Text>
          {line !== undefined && <SnapshotLineText line={line} nativeID={lineId} />}
        </View>
        <AppIcon name="chevron-right" size={24} color={palette.chevron} />
      </Pressable>
    </View>
  );
}

/** The information lines of a vessel card: the type (when known), the MMSI and the call sign. */
SearchResultItem.getVesselInformation = (result: SearchResult): string => {
  const texts = AppLocalizations.instance;
  const lines: string[] = [];
  // An unknown type drops its line, whereas a missing MMSI or call sign keeps its line with a
  // dash. A card therefore has two or three lines, and two for a hit made from a saved vessel,
  // which has no type.
  if (result.vesselType !== undefined) {
    lines.push(`${texts.translate('vesselType')}: ${result.vesselType}`);
  }
  lines.push(`MMSI: ${result.mmsi ?? '-'}`);
  lines.push(`${texts.translate('callsign')}: ${result.callsign ?? '-'}`);
  return lines.join('\n');
};

const useStyles = themedStyles((c) => ({
  card: {
    marginHorizontal: 12,
    marginVertical: 5,
    borderRadius: 12,
    backgroundColor: c.surface,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
    shadowColor: c.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 12,
    // The card's corners, for the focus ring drawn inside it.
    borderRadius: 12,
  },
  pressed: { backgroundColor: c.surfacePressed },
  kindIcon: { marginHorizontal: 10 },
  text: { flex: 1, marginRight: 4 },
  name: { fontFamily: 'Lato_700Bold', fontSize: 16, color: c.textStrong },
  information: {
    fontFamily: 'Lato_400Regular',
    fontSize: 13,
    color: c.textHint,
    marginTop: 2,
  },
}));
