import { VesselData } from '../features/vesselInfo/data/vessel_data';
import { SavedListView, type SavedItemsSource } from './saved_list_view';

function _createSource(): SavedItemsSource {
  const data = new VesselData();
  return { initData: () => data.initData(), items: () => data.getSavedVessels() };
}

/** The My Fleet tab: the saved vessels, in the order of saving. */
export function SavedVessels() {
  return (
    <SavedListView
      createSource={_createSource}
      titleKey="myFleet"
      emptyKey="noVesselsYet"
      list="fleet"
    />
  );
}
