import { MapStrip } from '../../common/ui/map_strip';
import { useTexts } from '../../common/ui/use_texts';
import type { PortInfo } from './model/port_info';

/** The port page's map strip at the port's position, live or last known. */
export function PortMapStrip({ port }: { port: PortInfo }) {
  const texts = useTexts({ label: 'a11yPortMap' });
  return <MapStrip lat={port.lat} lon={port.lon} marker="portMarker" label={texts.label} />;
}
