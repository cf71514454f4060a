/*
 * Checks the notifications service against a mocked expo-notifications: what it sends to the
 * library when scheduling, how it reads permission states, and how taps reach the listener. No
 * real notification is involved; tests feed the mocks their answers and inspect the recorded
 * calls.
 */
import * as ExpoNotifications from 'expo-notifications';

import { createNotifications } from './notifications_impl';

// The device variant over the library's stand-in (test/screen_setup.ts).
const expo = jest.mocked(ExpoNotifications);

// Drops recorded calls between tests, which the call count and the calls[0] lookup in the last
// test rely on.
afterEach(() => jest.clearAllMocks());

describe('the device notifications', () => {
  test('schedules one notification per id with a date trigger on its channel', async () => {
    const service = createNotifications();
    expect(service.supported).toBe(true);
    // Milliseconds, as the date trigger takes them; the arrivalTimestamp in the data is the same
    // moment divided by 1000, and must pass through unchanged.
    const at = Date.parse('2026-05-06T12:00:00Z');
    await service.schedule({
      id: 'arrival-7',
      at,
      title: 'EVER GIVEN',
      body: 'Due at Rotterdam now.',
      data: { vesselId: '7', arrivalTimestamp: at / 1000 },
      channelName: 'Arrival reminders',
    });
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith('arrivals', {
      name: 'Arrival reminders',
      importance: 4,
    });
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'arrival-7',
      content: {
        title: 'EVER GIVEN',
        body: 'Due at Rotterdam now.',
        data: { vesselId: '7', arrivalTimestamp: at / 1000 },
      },
      trigger: { type: 'date', date: at, channelId: 'arrivals' },
    });
  });

  // The last two rows differ only in canAskAgain, which is what separates undetermined from
  // denied.
  test.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'undetermined'],
    [{ granted: false, canAskAgain: false }, 'denied'],
  ])('a permission of %j reads as %s', async (status, permission) => {
    expo.getPermissionsAsync.mockResolvedValueOnce(status as never);
    expect(await createNotifications().permission()).toBe(permission);
  });

  test('hands on the tap that started the app, once, and the taps after it', () => {
    const launch = { notification: { request: { content: { data: { vesselId: '7' } } } } };
    // Must be set before onOpen, which reads the last response at once, while subscribing.
    expo.getLastNotificationResponse.mockReturnValueOnce(launch as never);
    const opened: unknown[] = [];
    const stop = createNotifications().onOpen((data) => opened.push(data));
    expect(opened).toEqual([{ vesselId: '7' }]);
    expect(expo.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
    // The callback the service registered with the library; calling it by hand plays a later tap.
    // Its nested junk member must be gone from what the listener receives.
    const listener = expo.addNotificationResponseReceivedListener.mock.calls[0]![0];
    listener({
      notification: { request: { content: { data: { vesselId: '8', junk: { a: 1 } } } } },
    } as never);
    expect(opened).toEqual([{ vesselId: '7' }, { vesselId: '8' }]);
    stop();
  });
});
