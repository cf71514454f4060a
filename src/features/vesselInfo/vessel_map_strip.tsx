import { MapStrip } from '../../common/ui/map_strip';
import { useTexts } from '../../common/ui/use_texts';
import type { VesselInfo } from './model/vessel_info';

/** The vessel page's map strip at the vessel's position, live or last known. */
export function VesselMapStrip({ info }: { info: VesselInfo }) {
  const texts = useTexts({ label: 'a11yVesselMap' });
  return <MapStrip lat={info.lat} lon={info.lon} marker="vesselMarker" label={texts.label} />;
}
