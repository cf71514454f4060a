/*
 * Turns the saved vessels into markers on the fleet map and opens a vessel's page on request. The
 * items are first reduced to those with a position, then mapped to marker data in the same order,
 * so the index the map reports leads back to the item. If no vessel has a position, a message is
 * laid over the map.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppLocalizations } from '../common/app_localizations';
import { loadWorldLand } from '../common/map/world_land';
import { usePalette } from '../common/ui/use_palette';
import { Utils } from '../common/utils';
import type { SearchResult } from '../features/search/model/search_result';
import type { VesselSnapshot } from '../features/vesselInfo/model/vessel_snapshot';
import { VesselSummary } from '../features/vesselInfo/model/vessel_summary.model';
import type { RootNavigation } from '../navigation/route_params';
import { FleetMap, type FleetMapVessel } from '../platform/fleet_map';
import type { SavedListBody } from './saved_list_view';

/** Starts loading what the map draws first, ahead of its first showing. */
export function warmUp(): void {
  // This is only a head start, so a failure must not surface as an unhandled rejection.
  loadWorldLand().catch(() => {});
}

/** Every saved vessel with a last-known position, on a map; a tap on a name opens its page. */
export default function FleetMapView({ items, snapshotOf, now }: SavedListBody<VesselSnapshot>) {
  const navigation = useNavigation<RootNavigation>();
  const palette = usePalette();
  // The initialiser runs on the first render only, so the texts keep the language the view was
  // mounted with.
  const [texts] = useState(() => ({
    label: AppLocalizations.instance.translate('a11yFleetMap'),
    empty: AppLocalizations.instance.translate('fleetMapEmpty'),
  }));
  // A vessel saved twice is one marker.
  const placed = useMemo(() => {
    const seen = new Set<string>();
    const list: { hit: SearchResult; snapshot: VesselSnapshot }[] = [];
    for (const hit of items) {
      const snapshot = snapshotOf(hit.id);
      // Compared with undefined rather than tested for truth, because 0 is a valid latitude and
      // longitude. The optional chain also skips a vessel that has no snapshot.
      if (seen.has(hit.id) || snapshot?.info.lat === undefined || snapshot.info.lon === undefined) {
        continue;
      }
      seen.add(hit.id);
      list.push({ hit, snapshot });
    }
    return list;
  }, [items, snapshotOf]);
  // Kept apart from `placed` so that a new `now` renews only the age texts. The non-null
  // assertions hold because `placed` takes only snapshots with both coordinates.
  const vessels = useMemo<FleetMapVessel[]>(
    () =>
      placed.map(({ hit, snapshot }) => ({
        latitude: snapshot.info.lat!,
        longitude: snapshot.info.lon!,
        name: hit.name,
        detail: Utils.getUpdatedAgo(snapshot.takenAt, now),
      })),
    [placed, now],
  );
  const open = (index: number) => {
    // The index counts markers, not items: if the first item has no position and the second has
    // one, a tap on the second reports 0, and placed[0] is that second item.
    const hit = placed[index]?.hit;
    if (hit !== undefined) {
      navigation.push('VesselInfo', VesselSummary.routeParams(VesselSummary.fromSearchResult(hit)));
    }
  };
  return (
    <View style={styles.frame}>
      <FleetMap vessels={vessels} onOpen={open} label={texts.label} />
      {vessels.length === 0 && (
        <Text
          style={[styles.empty, { color: palette.textMuted, backgroundColor: palette.surface }]}
        >
          {texts.empty}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', marginTop: 8 },
  empty: {
    position: 'absolute',
    top: 16,
    left: 16,
    right: 16,
    padding: 12,
    borderRadius: 10,
    fontFamily: 'Lato_400Regular',
    fontSize: 14,
    textAlign: 'center',
  },
});
