import { useState } from 'react';
import { View } from 'react-native';

import { AppLocalizations } from '../../common/app_localizations';
import { PageError, PageProgress } from '../../common/ui/page_states';
import { usePageTitle } from '../../common/ui/page_title';
import { usePageLoad } from '../../common/ui/use_page_load';
import { themedStyles } from '../../common/ui/use_palette';
import { recordVesselLookup } from '../snapshots/fleet_snapshots';
import { vesselSnapshots } from '../snapshots/snapshot_boxes';
import { useStoredSnapshot } from '../snapshots/use_stored_snapshot';
import type { VesselInfo } from './model/vessel_info';
import type { VesselSummary } from './model/vessel_summary.model';
import { VesselInfoService } from './services/vessel_info_service';
import { VesselInfoContent } from './vessel_info_content';
import { VesselSnapshotContent } from './vessel_snapshot_content';

export interface VesselInfoPageProps {
  vessel: VesselSummary;
}

interface LoadedVessel {
  info: VesselInfo;
  /** When the reply arrived, in milliseconds since the epoch. */
  loadedAt: number;
}

/** Looks the vessel up; a saved vessel keeps the reply as its last-known snapshot. */
async function _lookUp(vessel: VesselSummary): Promise<LoadedVessel | undefined> {
  const info = await VesselInfoService.loadVesselInfo(vessel);
  if (info === undefined) return undefined;
  const loadedAt = Date.now();
  void recordVesselLookup(vessel.id, info, loadedAt);
  return { info, loadedAt };
}

/** Loads one vessel and shows it; the title bar always shows the summary it was opened with. */
export function VesselInfoPage({ vessel }: VesselInfoPageProps) {
  const styles = useStyles();
  const [errorText] = useState(() => AppLocalizations.instance.translate('vesselLoadError'));
  const load = usePageLoad(() => _lookUp(vessel), [vessel]);
  // A failed lookup of a vessel with a snapshot shows it below the error text.
  const snapshot = useStoredSnapshot(vesselSnapshots, vessel.id, load.state === 'failed');
  usePageTitle(vessel.countryCode, vessel.name);

  return (
    <View style={styles.page}>
      {load.state === 'loading' ? (
        <PageProgress />
      ) : load.state === 'loaded' ? (
        <VesselInfoContent
          info={load.value.info}
          vesselId={vessel.id}
          loadedAt={load.value.loadedAt}
        />
      ) : snapshot !== undefined ? (
        <VesselSnapshotContent errorText={errorText} snapshot={snapshot} />
      ) : (
        <PageError text={errorText} />
      )}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.pageBackground },
}));
