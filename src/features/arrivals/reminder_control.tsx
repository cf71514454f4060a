/*
 * Draws the reminder switch and its choice of lead from one local state, and passes presses on to
 * `ArrivalReminders`, which does the scheduling. A lookup of the vessel's reminder fills the
 * state, and presses change it from then on. Nothing is drawn while the first lookup runs, so a
 * reminder that is on does not appear as off at first. Arrival timestamps are in seconds and are
 * multiplied by 1000 before they meet the clock or `LEAD_MS`, which are in milliseconds.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppIcon } from '../../common/ui/app_icon';
import { themedStyles, usePalette } from '../../common/ui/use_palette';
import { useTexts } from '../../common/ui/use_texts';
import { useMinuteTick } from '../../common/use_minute_tick';
import {
  ArrivalReminders,
  LEAD_MS,
  type Reminder,
  type ReminderLead,
  type ReminderOutcome,
} from './arrival_reminders';

/**
 * The lead is left out because the control picks it: from the time left when the bell is pressed,
 * or from the radio pressed.
 */
export type ReminderTarget = Omit<Reminder, 'lead'>;

/**
 * `lead` is set while on, to mark the chosen radio; `note` picks the explanation shown under the
 * row.
 */
type Shown =
  { state: 'loading' } | { state: 'off' | 'on'; lead?: ReminderLead; note?: 'denied' | 'tooLate' };

const LEADS: readonly ReminderLead[] = ['hour', 'arrival'];

/**
 * The bell under a saved vessel's voyage: on, it schedules a notification before the
 * arrival (1 h before by default, or at the arrival). Not drawn where the platform has no
 * scheduled notifications (the web build), nor once the arrival has passed without one.
 */
export function ReminderControl({ target }: { target: ReminderTarget }) {
  const styles = useStyles();
  const palette = usePalette();
  const texts = useTexts({
    off: 'reminderOff',
    on: 'reminderOn',
    hour: 'reminderLeadHour',
    arrival: 'reminderLeadArrival',
    denied: 'reminderDenied',
    tooLate: 'reminderTooLate',
  });
  const [shown, setShown] = useState<Shown>({ state: 'loading' });
  const vesselId = target.vessel.id;
  const now = useMinuteTick(target.arrivalTimestamp * 1000);

  useEffect(() => {
    if (!ArrivalReminders.supported) return;
    // Cleared by the cleanup, so that a late answer for a previous vessel or an unmounted control
    // is not shown.
    let live = true;
    ArrivalReminders.reminderOf(vesselId).then(
      (reminder) => {
        if (live) setShown(reminder ? { state: 'on', lead: reminder.lead } : { state: 'off' });
      },
      (error: unknown) => {
        // A failed lookup counts as off: left at loading, the bell would stay hidden.
        console.log(error);
        if (live) setShown({ state: 'off' });
      },
    );
    return () => {
      live = false;
    };
  }, [vesselId]);

  // These returns stay below the hooks, which React needs to run in the same order on each render.
  if (!ArrivalReminders.supported || shown.state === 'loading') return null;
  // Milliseconds left: for an arrival 1800 s away this is 1,800,000, below `LEAD_MS.hour`, so the
  // bell picks 'arrival'.
  const ahead = target.arrivalTimestamp * 1000 - now;
  // Only the off bell disappears with the arrival; one that is on stays and can still be turned
  // off.
  if (shown.state === 'off' && ahead <= 0) return null;

  // Serves both the bell and the lead radios: a changed lead goes through the same call, under the
  // vessel's one notification id. If the call throws, the state stays as it was.
  const turnOn = async (lead: ReminderLead) => {
    let outcome: ReminderOutcome;
    try {
      outcome = await ArrivalReminders.turnOn({ ...target, lead });
    } catch (error) {
      console.log(error);
      return;
    }
    // The state waits for the outcome, so a first press that is refused does not show the bell as
    // on.
    if (outcome === 'on') setShown({ state: 'on', lead });
    else if (outcome === 'denied') setShown({ state: 'off', note: 'denied' });
    else if (outcome === 'tooLate') setShown({ ...shown, note: 'tooLate' });
  };
  const onBell = () => {
    if (shown.state === 'on') {
      // Shown as off at once, without waiting for the cancellation.
      setShown({ state: 'off' });
      ArrivalReminders.turnOff(vesselId).catch((error: unknown) => console.log(error));
    } else {
      // Within the last hour only the reminder at the arrival can still come.
      void turnOn(ahead > LEAD_MS.hour ? 'hour' : 'arrival');
    }
  };

  const on = shown.state === 'on';
  return (
    <View style={styles.footer} testID="arrival-reminder">
      <View style={styles.row}>
        <Pressable
          onPress={onBell}
          accessibilityRole="switch"
          accessibilityState={{ checked: on }}
          accessibilityLabel={texts.off}
          style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
        >
          <AppIcon
            name={on ? 'notifications-active' : 'notifications-none'}
            size={22}
            color={palette.accent}
          />
          <Text style={styles.bellLabel}>{on ? texts.on : texts.off}</Text>
        </Pressable>
        {on && (
          <View style={styles.leads} accessibilityRole="radiogroup">
            {LEADS.map((lead) => {
              // Pressing the chosen lead does nothing, so the same reminder is not scheduled
              // again.
              const chosen = shown.lead === lead;
              return (
                <Pressable
                  key={lead}
                  onPress={() => void (chosen ? undefined : turnOn(lead))}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  style={[styles.lead, chosen && styles.leadChosen]}
                >
                  <Text style={[styles.leadText, chosen && styles.leadTextChosen]}>
                    {texts[lead]}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        )}
      </View>
      {shown.note !== undefined && (
        <Text style={styles.note} accessibilityLiveRegion="polite">
          {texts[shown.note]}
        </Text>
      )}
    </View>
  );
}

/**
 * The automatic left margin pushes the leads to the row's far end; they wrap below the bell when
 * the row is too narrow.
 */
const useStyles = themedStyles((palette) => ({
  footer: {
    marginTop: 12,
    paddingTop: 8,
    borderTopWidth: 1,
    borderTopColor: palette.divider,
  },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  bell: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingRight: 12,
  },
  pressed: { opacity: 0.6 },
  bellLabel: {
    marginLeft: 8,
    fontFamily: 'Lato_700Bold',
    fontSize: 14,
    color: palette.accent,
  },
  leads: { flexDirection: 'row', marginLeft: 'auto' },
  lead: {
    marginLeft: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: 32,
    justifyContent: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
  },
  leadChosen: { backgroundColor: palette.accentWash, borderColor: palette.accent },
  leadText: { fontFamily: 'Lato_400Regular', fontSize: 13, color: palette.textBody },
  leadTextChosen: { fontFamily: 'Lato_700Bold', color: palette.accent },
  note: {
    marginTop: 4,
    fontFamily: 'Lato_400Regular',
    fontSize: 13,
    color: palette.textSecondary,
  },
}));
