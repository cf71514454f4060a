import { useState } from 'react';
import { View } from 'react-native';

import { AppLocalizations } from '../../common/app_localizations';
import { PageError, PageProgress } from '../../common/ui/page_states';
import { PORT_FLAG_SIZE, usePageTitle } from '../../common/ui/page_title';
import { usePageLoad } from '../../common/ui/use_page_load';
import { themedStyles } from '../../common/ui/use_palette';
import type { SearchResult } from '../search/model/search_result';
import { recordPortLookup } from '../snapshots/fleet_snapshots';
import { portSnapshots } from '../snapshots/snapshot_boxes';
import { useStoredSnapshot } from '../snapshots/use_stored_snapshot';
import type { PortInfo } from './model/port_info';
import type { PortVessels } from './model/port_vessels';
import { PortInfoContent } from './port_info_content';
import { PortSnapshotContent } from './port_snapshot_content';
import { PortInfoService } from './services/port_info_service';
import { PortVesselService } from './services/port_vessels_service';

export interface PortInfoPageProps {
  /** The port hit the page was opened with. */
  result: SearchResult;
}

interface LoadedPort {
  port: PortInfo;
  /** The vessel lists' lookup for the content's first build. */
  vessels: Promise<PortVessels | undefined>;
  /** When the port's reply arrived, in milliseconds since the epoch. */
  loadedAt: number;
}

/**
 * Starts the vessel lists' lookup the moment the port is there, with the change that shows
 * the content: a start from the content's effect would wait for its first paint.
 */
function withVesselLists(port: PortInfo | undefined): LoadedPort | undefined {
  if (port === undefined) return undefined;
  const loadedAt = Date.now();
  const vessels = PortVesselService.loadPortVessels(port.unlocode);
  // The content takes up the result and its failure; here a saved port keeps both lookups as
  // its last-known snapshot (without vessel lists when theirs failed).
  vessels.then(
    (lists) => recordPortLookup(port, lists, loadedAt),
    () => recordPortLookup(port, undefined, loadedAt),
  );
  return { port, vessels, loadedAt };
}

/** Loads one port by the hit's id and shows it; the title bar turns to the loaded port's flag and name. */
export function PortInfoPage({ result }: PortInfoPageProps) {
  const styles = useStyles();
  const [errorText] = useState(() => AppLocalizations.instance.translate('portLoadError'));
  const [snapshotTexts] = useState(() => ({
    current: AppLocalizations.instance.translate('titleCurrentVessels'),
    expected: AppLocalizations.instance.translate('titleExpectedVessels'),
  }));
  const load = usePageLoad(
    () => PortInfoService.loadPortInfo(result.id).then(withVesselLists),
    [result],
  );
  const port = load.state === 'loaded' ? load.value.port : undefined;
  // A failed lookup of a port with a snapshot shows it below the error text.
  const snapshot = useStoredSnapshot(portSnapshots, result.id, load.state === 'failed');
  usePageTitle(port?.countryCode ?? result.countryCode, port?.name ?? result.name, PORT_FLAG_SIZE);

  return (
    <View style={styles.page}>
      {load.state === 'loading' ? (
        <PageProgress />
      ) : load.state === 'loaded' ? (
        <PortInfoContent
          port={load.value.port}
          vessels={load.value.vessels}
          loadedAt={load.value.loadedAt}
        />
      ) : snapshot !== undefined ? (
        <PortSnapshotContent errorText={errorText} snapshot={snapshot} texts={snapshotTexts} />
      ) : (
        <PageError text={errorText} />
      )}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.pageBackground },
}));
