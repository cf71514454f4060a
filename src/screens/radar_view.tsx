import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppLocalizations } from '../common/app_localizations';
import { PRIMARY_COLOR, TRANSPARENT, cssColor } from '../common/theme';
import { visuallyHidden } from '../common/ui/accessibility';
import { ProgressDialog, useDialogHost } from '../common/ui/dialog';
import { SearchService } from '../features/search/services/search_service';
import { VesselSummary } from '../features/vesselInfo/model/vessel_summary.model';
import type { RootNavigation } from '../navigation/route_params';
import { WebView } from '../platform/web_view';
import { settings } from '../settings';
import {
  detailsMarker,
  shouldStartLoad,
  startAddress,
  type MapSite,
  type RadarContext,
} from './radar_navigation';

const BAND_HEIGHT = 24;

function mapSite(): MapSite {
  return {
    host: settings.mapSiteHost,
    domain: settings.mapSiteDomain,
    scheme: settings.mapSiteScheme,
  };
}

/**
 * The live AIS map of the radar tab. A tapped ship opens the app's own vessel page;
 * the page may not leave the map otherwise. Built afresh, and so reloaded, each time
 * the tab is shown.
 */
export function RadarView() {
  // Typed through the route list without importing it: the route list imports this screen.
  const navigation = useNavigation<RootNavigation>();
  const { context: dialogContext, dialog } = useDialogHost();
  const [site] = useState(mapSite);
  const [start] = useState(() => startAddress(site));
  const [texts] = useState(() => ({
    heading: AppLocalizations.instance.translate('buttonRadarLabel'),
    map: AppLocalizations.instance.translate('a11yRadarMap'),
  }));
  const radar = useMemo<RadarContext>(
    () => ({
      startAddress: start,
      detailsMarker: detailsMarker(site),
      showProgress: () => ProgressDialog.show(dialogContext),
      search: (term) => SearchService.search(term),
      openVessel: (vessel) => navigation.push('VesselInfo', VesselSummary.routeParams(vessel)),
    }),
    [start, site, dialogContext, navigation],
  );
  return (
    <View style={styles.screen}>
      {/* The tab's heading, for screen readers: the map fills the tab. */}
      <Text style={visuallyHidden} accessibilityRole="header">
        {texts.heading}
      </Text>
      <WebView
        address={start}
        javaScriptEnabled
        backgroundColor={TRANSPARENT}
        onShouldStartLoad={(address) => shouldStartLoad(address, radar)}
        title={texts.map}
        style={styles.web}
      />
      <View style={styles.band} pointerEvents="none" aria-hidden />
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: TRANSPARENT },
  web: { flex: 1 },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BAND_HEIGHT,
    backgroundColor: cssColor(PRIMARY_COLOR),
  },
});
