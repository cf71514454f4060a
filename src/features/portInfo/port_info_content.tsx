import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLocalizations } from '../../common/app_localizations';
import { CustomListView } from '../../common/ui/custom_list_view';
import { ImageGallery } from '../../common/ui/image_gallery';
import { SaveControl } from '../../common/ui/save_control';
import { useSavedItems } from '../../common/ui/use_saved_items';
import { useLoad } from '../../common/use_load';
import { recordPortLookup } from '../snapshots/fleet_snapshots';
import { BUTTON_CLEARANCE } from '../vesselInfo/vessel_info_content';
import { WeatherInfoCard } from '../vesselInfo/weather_info_card';
import { PortData } from './data/port_data';
import type { PortInfo } from './model/port_info';
import type { PortVessels } from './model/port_vessels';
import { PortInfoCard } from './port_info_card';
import { PortMapStrip } from './port_map_strip';
import { PortVesselService } from './services/port_vessels_service';
import { VesselListCard } from './vessel_list_card';

export interface PortInfoContentProps {
  port: PortInfo;
  /** The vessel lists' lookup for the first build, started by the page together with the port. */
  vessels: Promise<PortVessels | undefined>;
  /** When the port's reply arrived: saving keeps it, with the lists on show, as the first snapshot. */
  loadedAt?: number;
}

/** The loaded port: map strip, photos, key facts, the two vessel lists and the weather, with the save control. */
export function PortInfoContent({ port, vessels: firstLoad, loadedAt }: PortInfoContentProps) {
  const [portData] = useState(() => new PortData());
  const [texts] = useState(() => ({
    current: AppLocalizations.instance.translate('titleCurrentVessels'),
    expected: AppLocalizations.instance.translate('titleExpectedVessels'),
    add: AppLocalizations.instance.translate('btnAddPort'),
    remove: AppLocalizations.instance.translate('btnRemovePort'),
    saved: AppLocalizations.instance.translate('a11yPortSaved'),
    removed: AppLocalizations.instance.translate('a11yPortRemoved'),
    saveFailed: AppLocalizations.instance.translate('portSaveFailed'),
    removeFailed: AppLocalizations.instance.translate('portRemoveFailed'),
    unreadable: AppLocalizations.instance.translate('portSavedUnreadable'),
    retry: AppLocalizations.instance.translate('retry'),
  }));
  // Each build re-reads the saved ports and the vessel lists.
  const saved = useSavedItems(() => portData.initData());
  // The lookup of the current build: the page's for the first, a new one for each rebuild.
  const [lists, setLists] = useState(() => ({ first: firstLoad, load: firstLoad }));
  if (lists.first !== firstLoad) setLists({ first: firstLoad, load: firstLoad });
  // The lists on show stay until this load ends; a failure empties them without a word.
  const vesselsLoad = useLoad(() => lists.load, [lists.load], {
    onFailure: (error) => console.log(error),
    keepWhileLoading: true,
  });
  const vessels: PortVessels | undefined =
    vesselsLoad.state === 'loaded' ? vesselsLoad.value : undefined;
  // A rebuild loads the lists anew, starting with the tap.
  const relist = () =>
    setLists((current) => ({
      first: current.first,
      load: PortVesselService.loadPortVessels(port.unlocode),
    }));

  const relistIfKept = (kept: boolean) => {
    if (kept) relist();
    return kept;
  };

  return (
    <View style={styles.content}>
      <CustomListView>
        <PortMapStrip port={port} />
        <View>
          <ImageGallery pictures={port.pictures} />
          <PortInfoCard port={port} vessels={vessels} />
          <VesselListCard title={texts.current} ships={vessels?.currentShips ?? []} />
          <VesselListCard title={texts.expected} ships={vessels?.arrivingShips ?? []} />
          <WeatherInfoCard weather={port.weatherInfo} />
          <View style={{ height: BUTTON_CLEARANCE }} />
        </View>
      </CustomListView>
      <SaveControl
        saved={saved}
        isSaved={() => portData.isSaved(port)}
        // A change that was not kept changes nothing else on the page either.
        save={() =>
          portData.savePort(port).then((kept) => {
            if (kept && loadedAt !== undefined) void recordPortLookup(port, vessels, loadedAt);
            return relistIfKept(kept);
          })
        }
        remove={() => portData.deletePort(port).then(relistIfKept)}
        addLabel={texts.add}
        removeLabel={texts.remove}
        savedNotice={texts.saved}
        removedNotice={texts.removed}
        saveFailedNotice={texts.saveFailed}
        removeFailedNotice={texts.removeFailed}
        unreadableNotice={texts.unreadable}
        retryLabel={texts.retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
