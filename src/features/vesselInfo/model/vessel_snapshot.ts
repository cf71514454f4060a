import type { VesselInfo } from './vessel_info';

/** The last vessel lookup of a saved vessel, with the time its reply arrived. */
export class VesselSnapshot {
  constructor(
    /** The saved vessel's `id`; the snapshot's key in its box. */
    readonly vesselId: string,
    /** Milliseconds since 1970-01-01 00:00 UTC. */
    readonly takenAt: number,
    readonly info: VesselInfo,
  ) {}
}
