import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLocalizations } from '../../common/app_localizations';
import { PageError, PageProgress, logSnapshotError } from '../../common/ui/page_states';
import { usePageTitle } from '../../common/ui/page_title';
import type { VesselInfo } from './model/vessel_info';
import type { VesselSummary } from './model/vessel_summary.model';
import { VesselInfoService } from './services/vessel_info_service';
import { VesselInfoContent } from './vessel_info_content';

type Load = { state: 'loading' } | { state: 'loaded'; info: VesselInfo } | { state: 'failed' };

export interface VesselInfoPageProps {
  vessel: VesselSummary;
}

/** Loads one vessel and shows it; the title bar always shows the summary it was opened with. */
export function VesselInfoPage({ vessel }: VesselInfoPageProps) {
  const [errorText] = useState(() => AppLocalizations.instance.translate('vesselLoadError'));
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  usePageTitle(vessel.countryCode, vessel.name);

  useEffect(() => {
    let live = true;
    VesselInfoService.loadVesselInfo(vessel).then(
      (info) => {
        if (!live) return;
        if (info === undefined) {
          logSnapshotError(null);
          setLoad({ state: 'failed' });
        } else {
          setLoad({ state: 'loaded', info });
        }
      },
      (error: unknown) => {
        if (!live) return;
        logSnapshotError(error);
        setLoad({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [vessel]);

  return (
    <View style={styles.page}>
      {load.state === 'loading' ? (
        <PageProgress />
      ) : load.state === 'loaded' ? (
        <VesselInfoContent info={load.info} vesselId={vessel.id} />
      ) : (
        <PageError text={errorText} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#e9eef4' },
});
