import { AppLocalizations } from '../../common/app_localizations';
import { defaultDateLocale } from '../../common/date_locale';
import { durationText } from '../../common/relative_time';
import { Utils } from '../../common/utils';
import type { PortSnapshot } from '../portInfo/model/port_snapshot';
import type { VesselSnapshot } from '../vesselInfo/model/vessel_snapshot';

const SEPARATOR = ' · ';
const _formats = new Map<string, Intl.NumberFormat | null>();

/** A number in the app's language with at most one decimal ("12.5", "12,5"); plain where Intl is missing. */
export function localNumberText(value: number, locale = defaultDateLocale()): string {
  let format = _formats.get(locale);
  if (format === undefined) {
    try {
      format = new Intl.NumberFormat(locale, { maximumFractionDigits: 1 });
    } catch {
      format = null;
    }
    _formats.set(locale, format);
  }
  return format === null ? String(Math.round(value * 10) / 10) : format.format(value);
}

function _fill(key: string, values: Record<string, string>): string {
  let text = AppLocalizations.instance.translate(key);
  for (const [name, value] of Object.entries(values)) text = text.replace(`{${name}}`, value);
  return text;
}

/** Where the vessel is bound and when: "bound for Rotterdam, arrives in 2 d 4 h", "Rotterdam, arrived 3 h ago". */
function _voyage(snapshot: VesselSnapshot, now: number): string | undefined {
  const { arrival, arrivalTimestamp } = snapshot.info;
  const port = arrival.portName !== '-' && arrival.portName !== '' ? arrival.portName : undefined;
  const when = Utils.getArrivalCountdown(arrivalTimestamp, now);
  if (port === undefined) return when === '' ? undefined : when;
  if (when === '') return _fill('snapshotBoundFor', { port });
  const arrived = arrivalTimestamp !== undefined && arrivalTimestamp * 1000 <= now;
  return _fill(arrived ? 'snapshotArrivedAt' : 'snapshotBoundForWhen', { port, when });
}

/**
 * The line under a saved vessel's card: its status (or, without one, its speed), where it is
 * bound and when, and how old the snapshot is.
 */
export function vesselSnapshotLine(snapshot: VesselSnapshot, now: number): string {
  const status = snapshot.info.positionDetails;
  const parts: string[] = [];
  if (status.shipStatus !== undefined && status.shipStatus !== '') parts.push(status.shipStatus);
  else if (status.speed !== undefined) {
    const knots = AppLocalizations.instance.translate('knotsUnit');
    parts.push(`${localNumberText(status.speed)}\u00a0${knots}`);
  }
  const voyage = _voyage(snapshot, now);
  if (voyage !== undefined) parts.push(voyage);
  parts.push(Utils.getUpdatedAgo(snapshot.takenAt, now));
  return parts.join(SEPARATOR);
}

/** The line under a saved port's card: its vessels in port and expected, and how old the snapshot is. */
export function portSnapshotLine(snapshot: PortSnapshot, now: number): string {
  const parts: string[] = [];
  const vessels = snapshot.vessels;
  const count = (value: number) => localNumberText(Math.round(value));
  if (vessels?.currentCount !== undefined) {
    parts.push(_fill('snapshotInPort', { count: count(vessels.currentCount) }));
  }
  if (vessels?.expectedCount !== undefined) {
    parts.push(_fill('snapshotExpected', { count: count(vessels.expectedCount) }));
  }
  parts.push(Utils.getUpdatedAgo(snapshot.takenAt, now));
  return parts.join(SEPARATOR);
}

/**
 * When a page's content is from: "as of 14:02, 2 h ago", with the date before the time when
 * the snapshot is from another day than `now`.
 */
export function asOfText(takenAt: number, now: number): string {
  const seconds = takenAt / 1000;
  const sameDay = new Date(takenAt).toDateString() === new Date(now).toDateString();
  const time = Utils.getFormattedTime(seconds);
  const when = sameDay ? time : `${Utils.getFormattedDate(seconds)}, ${time}`;
  const duration = durationText(now - takenAt, false);
  return duration === undefined
    ? _fill('snapshotAsOfJustNow', { when })
    : _fill('snapshotAsOf', { when, duration });
}
