/*
 * Shows a loaded vessel and lets the user save it to the fleet or remove it. One `VesselData` copy
 * serves the whole component: it is opened through `useSavedItems`, and the button, the save and
 * remove actions and the reminder footer all work on it. Saving can also store the reply as a
 * snapshot, and removing also turns the vessel's reminder off. Each of these follow-up steps waits
 * until the main change is reported as kept.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLocalizations } from '../../common/app_localizations';
import { CustomListView } from '../../common/ui/custom_list_view';
import { ImageGallery } from '../../common/ui/image_gallery';
import { SaveControl } from '../../common/ui/save_control';
import { useSavedItems } from '../../common/ui/use_saved_items';
import { ArrivalReminders } from '../arrivals/arrival_reminders';
import { ReminderControl } from '../arrivals/reminder_control';
import { recordVesselLookup } from '../snapshots/fleet_snapshots';
import { VesselData } from './data/vessel_data';
import type { VesselInfo } from './model/vessel_info';
import { VesselSummary } from './model/vessel_summary.model';
import { StatusDetailsCard } from './status_details_card';
import { VesselDetailsCard } from './vessel_details_card';
import { VesselMapStrip } from './vessel_map_strip';
import { VoyageInfoCard } from './voyage_info_card';
import { WeatherInfoCard } from './weather_info_card';

/** Room below the last card, so that the floating button does not cover it. */
export const BUTTON_CLEARANCE = 110;

export interface VesselInfoContentProps {
  info: VesselInfo;
  /** The id of the summary the page was opened with. */
  vesselId: string;
  /** When the reply arrived: saving keeps the reply as the vessel's first snapshot. */
  loadedAt?: number;
}

/** The loaded vessel: map strip, photos and cards, with the add or remove button over them. */
export function VesselInfoContent({ info, vesselId, loadedAt }: VesselInfoContentProps) {
  // Created once per mounted component, so that `isSaved` sees the changes made by `saveVessel`
  // and `deleteVessel`; a new copy on each render would lose them.
  const [vesselData] = useState(() => new VesselData());
  const [texts] = useState(() => ({
    remove: AppLocalizations.instance.translate('btnRemoveShip'),
    add: AppLocalizations.instance.translate('btnAddShip'),
    saved: AppLocalizations.instance.translate('a11yVesselSaved'),
    removed: AppLocalizations.instance.translate('a11yVesselRemoved'),
    saveFailed: AppLocalizations.instance.translate('vesselSaveFailed'),
    removeFailed: AppLocalizations.instance.translate('vesselRemoveFailed'),
    unreadable: AppLocalizations.instance.translate('vesselSavedUnreadable'),
    retry: AppLocalizations.instance.translate('retry'),
  }));
  const saved = useSavedItems(() => vesselData.initData());
  // This lookup may have moved the arrival: a reminder set for the old time follows it.
  useEffect(() => {
    // Runs after the first render and again whenever `info` or `vesselId` changes, whether or not
    // the vessel is saved. A failure is only logged, so the page stays usable.
    ArrivalReminders.arrivalChanged(vesselId, info.arrivalTimestamp).catch((error: unknown) =>
      console.log(error),
    );
  }, [info, vesselId]);
  // Only the id decides the match, so a vessel saved earlier under another name still counts as
  // saved. With an empty id the answer is false.
  const isSaved = () => vesselData.isSaved(VesselSummary.fromVesselInfo(info, vesselId));
  // The reminder control needs the saved list to be ready, a known arrival time and a saved
  // vessel; otherwise the voyage card gets no footer.
  const reminder =
    saved.ready && info.arrivalTimestamp !== undefined && isSaved() ? (
      <ReminderControl
        target={{
          vessel: VesselSummary.fromVesselInfo(info, vesselId),
          arrivalTimestamp: info.arrivalTimestamp,
          portName: info.arrival.portName,
        }}
      />
    ) : undefined;

  return (
    <View style={styles.content}>
      <CustomListView>
        <VesselMapStrip info={info} />
        <View>
          <ImageGallery pictures={info.pictures} />
          <VoyageInfoCard info={info} footer={reminder} />
          <StatusDetailsCard info={info} />
          <VesselDetailsCard info={info} />
          <WeatherInfoCard weather={info.weatherInfo} />
        </View>
        <View style={{ height: BUTTON_CLEARANCE }} />
      </CustomListView>
      <SaveControl
        saved={saved}
        isSaved={isSaved}
        save={() =>
          vesselData.saveVessel(info, vesselId).then((kept) => {
            // Recorded only after the save was kept, so a failed save stores no snapshot here. The
            // recording is not awaited, and the save's result does not depend on it.
            if (kept && loadedAt !== undefined) void recordVesselLookup(vesselId, info, loadedAt);
            return kept;
          })
        }
        remove={() =>
          vesselData.deleteVessel(vesselId).then((removed) => {
            // A vessel that left the fleet leaves no reminder behind.
            if (removed) {
              // When the removal fails the vessel is still saved, so its reminder stays on. An
              // error while turning it off is logged and does not change the result passed to the
              // button.
              ArrivalReminders.turnOff(vesselId).catch((error: unknown) => console.log(error));
            }
            return removed;
          })
        }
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
