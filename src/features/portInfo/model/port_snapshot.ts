import type { PortInfo } from './port_info';
import type { PortVessels } from './port_vessels';

/** The last port lookup of a saved port, with its vessel lists when they loaded, and the time it arrived. */
export class PortSnapshot {
  constructor(
    /** The saved port's `id`; the snapshot's key in its box. */
    readonly portId: string,
    /** Milliseconds since 1970-01-01 00:00 UTC. */
    readonly takenAt: number,
    readonly port: PortInfo,
    /** Absent when the vessel lists' lookup gave nothing or failed. */
    readonly vessels: PortVessels | undefined,
  ) {}
}
