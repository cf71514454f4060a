import type { DialogHandle } from '../common/ui/dialog';
import type { SearchResult } from '../features/search/model/search_result';
import { VesselSummary } from '../features/vesselInfo/model/vessel_summary.model';

/** Where the AIS map site lives. */
export interface MapSite {
  host: string;
  domain: string;
  scheme: 'https' | 'http';
}

export function embedAddress(site: MapSite): string {
  return `${site.scheme}://${site.host}/embed`;
}

/** The map page the radar tab loads; the only address its page may navigate to. */
export function startAddress(site: MapSite): string {
  const query: readonly (readonly [string, string])[] = [
    ['zoom', '8'],
    ['lat', '36.00'],
    ['lon', '-5.40'],
    ['width', '100%25'],
    ['height', '400'],
    ['names', 'false'],
    ['track', 'false'],
    ['fleet', 'false'],
    ['fleet_name', 'false'],
    ['fleet_hide_old_positions', 'false'],
    ['clicktoact', 'false'],
    ['store_pos', 'true'],
    ['ra', encodeURIComponent(embedAddress(site))],
  ];
  return `${site.scheme}://${site.host}/aismap?${query.map(([k, v]) => `${k}=${v}`).join('&')}`;
}

/** Part of every address of the site's vessel details pages. */
export function detailsMarker(site: MapSite): string {
  return `${site.domain}/vessels/details/`;
}

export interface VesselDetailsContext {
  search(term: string): Promise<readonly SearchResult[]>;
  /** Pushes the app's vessel page. */
  openVessel(vessel: VesselSummary): void;
}

export interface RadarContext extends VesselDetailsContext {
  startAddress: string;
  detailsMarker: string;
  showProgress(): DialogHandle;
}

/**
 * Looks up the vessel of a details address with the app's own search and opens the
 * first hit, of whatever kind, as a vessel page. Search errors reach the caller with the
 * dialog still open.
 */
export async function openVesselDetails(
  address: string,
  context: VesselDetailsContext & { dialog: DialogHandle },
): Promise<void> {
  const key = address.substring(address.lastIndexOf('/') + 1);
  const hits = await context.search(key);
  context.dialog.close();
  const first = hits[0];
  if (first !== undefined) context.openVessel(VesselSummary.fromSearchResult(first));
}

/**
 * The web view's navigation decision, answered at once: only the start address may load.
 * A vessel details address is refused too, and its vessel page is looked up beside it.
 */
export function shouldStartLoad(address: string, context: RadarContext): boolean {
  if (address.includes(context.detailsMarker)) {
    const dialog = context.showProgress();
    openVesselDetails(address, { ...context, dialog }).catch((error: unknown) => {
      console.log('vessel details lookup failed', error);
    });
  }
  return address === context.startAddress;
}
