import { PortData } from '../features/portInfo/data/port_data';
import { SavedListView, type SavedItemsSource } from './saved_list_view';

function _createSource(): SavedItemsSource {
  const data = new PortData();
  return { initData: () => data.initData(), items: () => data.getSavedPorts() };
}

/** The My Ports tab: the saved ports, in the order of saving. */
export function SavedPorts() {
  return (
    <SavedListView
      createSource={_createSource}
      titleKey="myPorts"
      emptyKey="noPortsYet"
      list="ports"
    />
  );
}
