/*
 * Lists a vessel's identifiers, type, size and tonnage as labelled rows inside an expandable card.
 * The IMO, MMSI and call sign come from the vessel itself, the rest from its `vesselDetails`. Most
 * absent values show a dash, but the measurements row goes empty.
 */
import { useState } from 'react';

import { AppLocalizations } from '../../common/app_localizations';
import { numberText } from '../../common/number_text';
import { AttributeSection } from '../../common/ui/attribute_section';
import { ExpansionCard } from '../../common/ui/expansion_card';
import type { VesselInfo } from './model/vessel_info';

const KEYS = [
  'vesselDetails',
  'vesselType',
  'callsign',
  'country',
  'measurements',
  'deadweight',
  'grossTonnage',
  'yearBuilt',
] as const;

/**
 * The unit is added only to a real value: 220940 becomes "220940.0 t", undefined a bare "-".
 */
function tonnes(value: number | undefined): string {
  return value === undefined ? '-' : `${numberText(value)} t`;
}

/** The vessel's particulars. The "IMO" and "MMSI" labels are the same in every language. */
export function VesselDetailsCard({ info }: { info: VesselInfo }) {
  const [t] = useState(
    () =>
      Object.fromEntries(
        KEYS.map((key) => [key, AppLocalizations.instance.translate(key)]),
      ) as Record<(typeof KEYS)[number], string>,
  );
  const details = info.vesselDetails;
  // Both sides are needed: 399.94 and 58.8 give "399.94m x 58.8m", while a length of 200 alone
  // gives an empty text.
  const measurements =
    details.length !== undefined && details.breadth !== undefined
      ? `${numberText(details.length)}m x ${numberText(details.breadth)}m`
      : '';
  // The year is already text and skips `numberText`, which would show 2018 as "2018.0".
  const attributes = new Map<string, string>([
    [t.country, details.country ?? '-'],
    ['IMO', info.imo ?? '-'],
    ['MMSI', info.mmsi ?? '-'],
    [t.callsign, info.callsign ?? '-'],
    [t.vesselType, details.vesselType ?? '-'],
    [t.measurements, measurements],
    [t.deadweight, tonnes(details.deadweight)],
    [t.grossTonnage, tonnes(details.grossTonnage)],
    [t.yearBuilt, details.yearBuilt ?? '-'],
  ]);
  return (
    <ExpansionCard title={t.vesselDetails} content={<AttributeSection attributes={attributes} />} />
  );
}
