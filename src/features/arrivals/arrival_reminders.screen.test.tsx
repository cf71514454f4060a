/*
 * Checks arrival reminders against a fake notification platform, from scheduling to the page a tap
 * opens. The first group drives ArrivalReminders directly with a fixed time, then compares the
 * fake's ordered call log, its pending notifications and the stored reminder. A test that is about
 * a later change first turns a reminder on and empties the call log, so that only the change is
 * measured. The second group takes the data of a scheduled notification, taps it before or after a
 * small navigator is rendered, and looks for the vessel's page.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useFakeNotifications } from '../../../test/fake_notifications';
import { en, useTranslations } from '../../../test/screen_harness';
import type { RootStackParamList } from '../../navigation/route_params';
import { setNotificationsForTests } from '../../platform/notifications';
import { VesselSummary } from '../vesselInfo/model/vessel_summary.model';
import { ArrivalReminders, updateArrivalReminder, type Reminder } from './arrival_reminders';
import { useReminderOpens } from './use_reminder_opens';

const NOW = Date.parse('2026-05-04T09:00:00Z');
/**
 * In seconds, while NOW is in milliseconds. The arrival is 52 hours after NOW, so both leads fall
 * in the future.
 */
const ARRIVES = Date.parse('2026-05-06T13:00:00Z') / 1000;

const vessel = new VesselSummary({
  id: '759112',
  name: 'EVER GIVEN',
  countryCode: 'pa',
  mmsi: '353136000',
  imo: '9811000',
});

const reminder = (fields: Partial<Reminder> = {}): Reminder => ({
  vessel,
  arrivalTimestamp: ARRIVES,
  lead: 'hour',
  portName: 'Tanjung Pelepas',
  ...fields,
});

const ID = 'arrival-759112';

beforeEach(() => useTranslations());
// Drops the fake, so that its permission state and pending notifications don't reach the next
// test.
afterEach(() => setNotificationsForTests(undefined));

describe('ArrivalReminders', () => {
  test.each([
    ['hour', ARRIVES * 1000 - 3_600_000, 'Expected at Tanjung Pelepas in about an hour.'],
    ['arrival', ARRIVES * 1000, 'Due at Tanjung Pelepas now.'],
  ] as const)(
    'a reminder with the lead "%s" is due at the arrival less the lead',
    async (lead, at, body) => {
      const fake = useFakeNotifications();
      fake.state = 'granted';
      expect(await ArrivalReminders.turnOn(reminder({ lead }), NOW)).toBe('on');
      expect(fake.calls).toEqual([`schedule ${ID}`]);
      // The due time is in milliseconds: for an arrival at 13:00 UTC, 'hour' gives 12:00 and
      // 'arrival' gives 13:00.
      expect(fake.pending.get(ID)).toMatchObject({ at, title: 'EVER GIVEN', body });
      expect(fake.pending.get(ID)?.channelName).toBe(en.reminderChannel);
      expect((await ArrivalReminders.reminderOf(vessel.id))?.lead).toBe(lead);
    },
  );

  test('the permission is asked on turning on; a refusal schedules nothing', async () => {
    const fake = useFakeNotifications();
    fake.answer = false;
    expect(await ArrivalReminders.turnOn(reminder(), NOW)).toBe('denied');
    // A refusal ends the call before anything is scheduled, so the request is the only entry.
    expect(fake.calls).toEqual(['request']);
    expect(fake.pending.size).toBe(0);
    // Once granted, it is not asked again.
    const granted = useFakeNotifications();
    expect(await ArrivalReminders.turnOn(reminder(), NOW)).toBe('on');
    expect(await ArrivalReminders.turnOn(reminder({ lead: 'arrival' }), NOW)).toBe('on');
    // The second call changes the lead and schedules under the same id, so the vessel still has
    // one pending notification.
    expect(granted.calls).toEqual(['request', `schedule ${ID}`, `schedule ${ID}`]);
  });

  test('a changed arrival reschedules once, however often it is reported', async () => {
    const fake = useFakeNotifications();
    fake.state = 'granted';
    await ArrivalReminders.turnOn(reminder(), NOW);
    fake.calls.length = 0;
    // 90 minutes later: the arrival moves from 13:00 to 14:30 UTC, and the reminder from 12:00 to
    // 13:30.
    const later = ARRIVES + 5400;
    // A lookup and a refresh report the same new time together, then again.
    await Promise.all([
      ArrivalReminders.arrivalChanged(vessel.id, later, NOW),
      updateArrivalReminder(vessel.id, later),
    ]);
    await ArrivalReminders.arrivalChanged(vessel.id, later, NOW);
    // Two overlapping reports and a later repeat leave one entry, so an arrival already taken over
    // must not schedule again.
    expect(fake.calls).toEqual([`schedule ${ID}`]);
    expect(fake.pending.get(ID)?.at).toBe(later * 1000 - 3_600_000);
    // The lead and the vessel stay as they were.
    expect(await ArrivalReminders.reminderOf(vessel.id)).toEqual(
      reminder({ arrivalTimestamp: later }),
    );
  });

  test.each([
    ['the vessel is removed', () => ArrivalReminders.turnOff(vessel.id)],
    ['the arrival time is gone', () => ArrivalReminders.arrivalChanged(vessel.id, undefined, NOW)],
    // 30 minutes from now: a reminder an hour before would be in the past.
    [
      'the new time has passed',
      () => ArrivalReminders.arrivalChanged(vessel.id, NOW / 1000 + 1800, NOW),
    ],
  ])('the reminder is cancelled when %s', async (_, change) => {
    const fake = useFakeNotifications();
    fake.state = 'granted';
    await ArrivalReminders.turnOn(reminder(), NOW);
    fake.calls.length = 0;
    await change();
    expect(fake.calls).toEqual([`cancel ${ID}`]);
    expect(fake.pending.size).toBe(0);
  });

  test('a vessel without a reminder is left alone; a time already past is refused', async () => {
    const fake = useFakeNotifications();
    fake.state = 'granted';
    // A reported arrival only moves an existing reminder; it must not create one.
    await ArrivalReminders.arrivalChanged(vessel.id, ARRIVES, NOW);
    expect(fake.calls).toEqual([]);
    const soon = NOW / 1000 + 1800;
    expect(await ArrivalReminders.turnOn(reminder({ arrivalTimestamp: soon }), NOW)).toBe(
      'tooLate',
    );
    expect(fake.pending.size).toBe(0);
  });

  test('the web build has no reminders and asks nothing', async () => {
    const fake = useFakeNotifications(false);
    expect(ArrivalReminders.supported).toBe(false);
    expect(await ArrivalReminders.turnOn(reminder(), NOW)).toBe('unsupported');
    await ArrivalReminders.arrivalChanged(vessel.id, ARRIVES + 60, NOW);
    await ArrivalReminders.turnOff(vessel.id);
    // Not even a permission request or a cancel may reach the platform here.
    expect(fake.calls).toEqual([]);
  });
});

describe('a tap on a reminder', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const Home = () => <Text>home</Text>;
  // Prints its route params, so one text match checks the page and every param.
  const VesselPage = ({ route }: { route: { params: object } }) => (
    <Text>{`vessel page ${JSON.stringify(route.params)}`}</Text>
  );

  function App() {
    const navigation = useNavigationContainerRef<RootStackParamList>();
    const onReady = useReminderOpens(navigation);
    return (
      <NavigationContainer ref={navigation} onReady={onReady}>
        <Stack.Navigator>
          <Stack.Screen name="Navigation" component={Home} />
          <Stack.Screen name="VesselInfo" component={VesselPage as never} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  // The match is on exact JSON text, so the order of the fields counts too.
  const opened =
    'vessel page {"id":"759112","name":"EVER GIVEN","countryCode":"pa","mmsi":"353136000","imo":"9811000"}';

  test.each([
    ['while the app runs', false],
    ['that starts the app', true],
  ])("%s opens that vessel's page", async (_, beforeStart) => {
    const fake = useFakeNotifications();
    fake.state = 'granted';
    await ArrivalReminders.turnOn(reminder(), NOW);
    // Tapping with the data that turnOn scheduled ties what is written there to what the tap
    // handler reads.
    const data = fake.pending.get(ID)!.data;
    // Nothing is mounted yet, so the tap has to be kept until the navigator can act on it.
    if (beforeStart) fake.tap(data);
    render(<App />);
    if (!beforeStart) {
      // Waiting for the home page makes sure the navigator is up before the tap.
      expect(await screen.findByText('home')).toBeTruthy();
      act(() => fake.tap(data));
    }
    expect(await screen.findByText(opened)).toBeTruthy();
  });
});
