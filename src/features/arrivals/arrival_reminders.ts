import { AppLocalizations } from '../../common/app_localizations';
import { filledText } from '../../common/filled_text';
import { notifications, type NotificationData } from '../../platform/notifications';
import { VesselSummary } from '../vesselInfo/model/vessel_summary.model';

/** How long before the arrival a reminder is shown. */
export type ReminderLead = 'hour' | 'arrival';

export const LEAD_MS: Readonly<Record<ReminderLead, number>> = { hour: 3_600_000, arrival: 0 };

export interface Reminder {
  vessel: VesselSummary;
  /** Seconds since the epoch, as the vessel's reply gives it. */
  arrivalTimestamp: number;
  lead: ReminderLead;
  /** The arrival port's name, for the notification's text; "-" when unknown. */
  portName: string;
}

/** What turning a reminder on came to. */
export type ReminderOutcome = 'on' | 'denied' | 'tooLate' | 'unsupported';

const ID_PREFIX = 'arrival-';

const reminderId = (vesselId: string) => ID_PREFIX + vesselId;

// The reminder lives in the notification the platform keeps: its data is all we store.
function toData({ vessel, arrivalTimestamp, lead, portName }: Reminder): NotificationData {
  const data: NotificationData = {
    vesselId: vessel.id,
    name: vessel.name,
    countryCode: vessel.countryCode,
    arrivalTimestamp,
    lead,
    portName,
  };
  if (vessel.mmsi !== undefined) data.mmsi = vessel.mmsi;
  if (vessel.imo !== undefined) data.imo = vessel.imo;
  if (vessel.callsign !== undefined) data.callsign = vessel.callsign;
  return data;
}

const text = (value: string | number | undefined) =>
  typeof value === 'string' ? value : undefined;

/** The reminder a notification's data stands for; undefined for anything else. */
export function reminderFromData(data: NotificationData): Reminder | undefined {
  const id = text(data.vesselId);
  const arrivalTimestamp = data.arrivalTimestamp;
  const lead = data.lead;
  if (id === undefined || typeof arrivalTimestamp !== 'number') return undefined;
  if (lead !== 'hour' && lead !== 'arrival') return undefined;
  return {
    vessel: new VesselSummary({
      id,
      name: text(data.name) ?? '',
      countryCode: text(data.countryCode) ?? 'earth',
      mmsi: text(data.mmsi),
      imo: text(data.imo),
      callsign: text(data.callsign),
    }),
    arrivalTimestamp,
    lead,
    portName: text(data.portName) ?? '-',
  };
}

const dueAt = (reminder: Reminder) => reminder.arrivalTimestamp * 1000 - LEAD_MS[reminder.lead];

function translate(key: string): string {
  return AppLocalizations.instance.translate(key);
}

function bodyOf({ lead, portName }: Reminder): string {
  const known = portName !== '-' && portName !== '';
  const key = lead === 'hour' ? 'reminderBodyHour' : 'reminderBodyArrival';
  return known ? filledText(key, { port: portName }) : translate(`${key}NoPort`);
}

// One operation at a time: a lookup and a refresh reporting the same new arrival at
// once must schedule it once, and a removal must not race a rescheduling.
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => {});
  return run;
}

async function find(vesselId: string): Promise<Reminder | undefined> {
  const id = reminderId(vesselId);
  const scheduled = await notifications().scheduled();
  const found = scheduled.find((n) => n.id === id);
  return found === undefined ? undefined : reminderFromData(found.data);
}

async function place(reminder: Reminder, now: number): Promise<boolean> {
  const at = dueAt(reminder);
  const id = reminderId(reminder.vessel.id);
  if (at <= now) {
    await notifications().cancel(id);
    return false;
  }
  await notifications().schedule({
    id,
    at,
    title: reminder.vessel.name || translate('arrival'),
    body: bodyOf(reminder),
    data: toData(reminder),
    channelName: translate('reminderChannel'),
  });
  return true;
}

/**
 * Arrival reminders: one local notification per saved vessel, at its arrival time less the
 * chosen lead, kept by the platform. Nothing here runs on the web build.
 */
export const ArrivalReminders = {
  get supported(): boolean {
    return notifications().supported;
  },

  /** The vessel's reminder, while one is scheduled. */
  reminderOf(vesselId: string): Promise<Reminder | undefined> {
    return serial(() => find(vesselId));
  },

  /**
   * Turns the vessel's reminder on (or changes its lead). The platform's permission is asked
   * for here, on the first press, and never earlier; a refusal schedules nothing.
   */
  turnOn(reminder: Reminder, now: number = Date.now()): Promise<ReminderOutcome> {
    return serial(async () => {
      const service = notifications();
      if (!service.supported) return 'unsupported';
      if ((await service.permission()) !== 'granted') {
        const granted = await service.requestPermission(translate('reminderChannel'));
        if (!granted) return 'denied';
      }
      return (await place(reminder, now)) ? 'on' : 'tooLate';
    });
  },

  /** Turns the vessel's reminder off; also for a vessel removed from the fleet. */
  turnOff(vesselId: string): Promise<void> {
    return serial(async () => {
      if (notifications().supported) await notifications().cancel(reminderId(vesselId));
    });
  },

  /**
   * A lookup or a refresh has the vessel's arrival time: a reminder on for it is moved to
   * the new time (once, however often the same time is reported), and cancelled when the
   * time is gone or its moment has passed. Vessels without a reminder are left alone.
   */
  arrivalChanged(
    vesselId: string,
    arrivalTimestamp: number | undefined,
    now: number = Date.now(),
  ): Promise<void> {
    return serial(async () => {
      if (!notifications().supported) return;
      const reminder = await find(vesselId);
      if (reminder === undefined || reminder.arrivalTimestamp === arrivalTimestamp) return;
      if (arrivalTimestamp === undefined) {
        await notifications().cancel(reminderId(vesselId));
        return;
      }
      await place({ ...reminder, arrivalTimestamp }, now);
    });
  },
};

/** For a refresh of the saved list: the vessel's newly loaded arrival time (seconds). */
export function updateArrivalReminder(
  vesselId: string,
  arrivalTimestamp: number | undefined,
): Promise<void> {
  return ArrivalReminders.arrivalChanged(vesselId, arrivalTimestamp);
}
