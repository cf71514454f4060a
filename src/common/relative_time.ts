import { AppLocalizations } from './app_localizations';
import { defaultDateLocale } from './date_locale';
import { filledText } from './filled_text';
import { integerText } from './integer_text';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

type Unit = 'day' | 'hour' | 'minute';

const UNIT_KEYS: Readonly<Record<Unit, string>> = {
  day: 'unitDayShort',
  hour: 'unitHourShort',
  minute: 'unitMinuteShort',
};

function part(value: number, unit: Unit, locale: string): string {
  return `${integerText(value, locale)}\u00a0${AppLocalizations.instance.translate(UNIT_KEYS[unit])}`;
}

/**
 * An elapsed time in whole units, cut down (never rounded up, so a countdown never shows
 * more time gone than there is): the largest unit alone, or with the next one for `twoUnits`
 * ("2 d 4 h", "3 h 20 min"); undefined under a minute.
 */
export function durationText(
  ms: number,
  twoUnits: boolean,
  locale = defaultDateLocale(),
): string | undefined {
  const minutes = Math.floor(ms / MINUTE_MS);
  if (minutes < 1) return undefined;
  const days = Math.floor(ms / DAY_MS);
  const hours = Math.floor((ms % DAY_MS) / HOUR_MS);
  const restMinutes = minutes % 60;
  const parts: string[] = [];
  if (days > 0) {
    parts.push(part(days, 'day', locale));
    if (twoUnits && hours > 0) parts.push(part(hours, 'hour', locale));
  } else if (hours > 0) {
    parts.push(part(hours, 'hour', locale));
    if (twoUnits && restMinutes > 0) parts.push(part(restMinutes, 'minute', locale));
  } else {
    parts.push(part(minutes, 'minute', locale));
  }
  return parts.join(' ');
}

/** Milliseconds from `now` to the next whole minute counted from `anchor` (never 0). */
export function msToNextMinute(now: number, anchor: number): number {
  const into = (((now - anchor) % MINUTE_MS) + MINUTE_MS) % MINUTE_MS;
  return MINUTE_MS - into;
}

function phrase(key: string, duration: string): string {
  return filledText(key, { duration });
}

/**
 * The countdown to an arrival, or the time since it. Time is measured between two points
 * in time, so the device's time zone and its daylight-saving changes do not enter it: an
 * arrival 23 hours away across the spring change is "23 h" away, whatever the wall clock says.
 */
export function arrivalCountdownText(arrivalMs: number | undefined, nowMs: number): string {
  if (arrivalMs === undefined || !Number.isFinite(arrivalMs)) return '';
  const ahead = arrivalMs - nowMs;
  if (ahead > 0) {
    const duration = durationText(ahead, true);
    return duration === undefined
      ? AppLocalizations.instance.translate('etaArrivesSoon')
      : phrase('etaArrivesIn', duration);
  }
  const duration = durationText(-ahead, false);
  return duration === undefined
    ? AppLocalizations.instance.translate('etaArrivedJustNow')
    : phrase('etaArrivedAgo', duration);
}

/** How old a stored snapshot is ("updated 12 min ago"); a clock set back counts as just now. */
export function updatedAgoText(updatedMs: number | undefined, nowMs: number): string {
  if (updatedMs === undefined || !Number.isFinite(updatedMs)) return '';
  const duration = durationText(nowMs - updatedMs, false);
  return duration === undefined
    ? AppLocalizations.instance.translate('updatedJustNow')
    : phrase('updatedAgo', duration);
}
