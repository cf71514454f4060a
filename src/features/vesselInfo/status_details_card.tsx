/*
 * Lists a vessel's navigation values as labelled rows inside an expandable card. The position
 * comes from the vessel itself, the other values from its `positionDetails`. Labels are translated
 * once, and each absent value becomes a dash before the rows are handed on.
 */
import { useState } from 'react';

import { AppLocalizations } from '../../common/app_localizations';
import { numberText } from '../../common/number_text';
import { AttributeSection } from '../../common/ui/attribute_section';
import { ExpansionCard } from '../../common/ui/expansion_card';
import type { VesselInfo } from './model/vessel_info';

/**
 * `as const` keeps the literal names, so that `t` below accepts only these keys.
 */
const KEYS = [
  'statusInfo',
  'shipStatus',
  'lat',
  'long',
  'shipArea',
  'vesselSpeed',
  'vesselCourse',
  'vesselDraught',
  'aisStation',
  'knotsUnit',
  'metersUnit',
] as const;

function orDash(value: string | undefined): string {
  return value ?? '-';
}

/**
 * Only undefined gives the dash, so a speed of 0 still shows as a number. With the suffix " kn",
 * 12 becomes "12.0 kn".
 */
function numberOrDash(value: number | undefined, suffix = ''): string {
  return value === undefined ? '-' : numberText(value) + suffix;
}

/** The vessel's status at sea: position, area, speed, course, draught and AIS station. */
export function StatusDetailsCard({ info }: { info: VesselInfo }) {
  // The initializer runs on the first render only, so the labels stay as they are until the card
  // is mounted anew.
  const [t] = useState(
    () =>
      Object.fromEntries(
        KEYS.map((key) => [key, AppLocalizations.instance.translate(key)]),
      ) as Record<(typeof KEYS)[number], string>,
  );
  const status = info.positionDetails;
  // Rows follow insertion order. The label is the key, so two equal labels leave one row, with the
  // first one's place and the last one's value.
  const attributes = new Map<string, string>([
    [t.shipStatus, orDash(status.shipStatus)],
    [t.lat, numberOrDash(info.lat)],
    [t.long, numberOrDash(info.lon)],
    [t.shipArea, orDash(status.areaName)],
    [t.vesselSpeed, numberOrDash(status.speed, ` ${t.knotsUnit}`)],
    [t.vesselCourse, numberOrDash(status.course, ' °')],
    [t.vesselDraught, numberOrDash(status.draught, ` ${t.metersUnit}`)],
    [t.aisStation, orDash(status.station)],
  ]);
  return (
    <ExpansionCard title={t.statusInfo} content={<AttributeSection attributes={attributes} />} />
  );
}
