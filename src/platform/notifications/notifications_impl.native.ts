/*
 * Implements the Notifications service on expo-notifications. Creating the service installs the
 * handler for reminders that arrive while the app is open. Requests for permission and scheduling
 * both make the channel first, and data coming back from the platform, by listing or by tap, is
 * filtered to flat values before callers see it.
 */
import * as ExpoNotifications from 'expo-notifications';

import type {
  NotificationData,
  NotificationPermission,
  Notifications,
  NotificationsVariant,
} from './notifications_types';

/**
 * Names the channel both where it is created and in each trigger; a trigger naming another channel
 * would miss the one made here.
 */
const CHANNEL = 'arrivals';

/**
 * Keeps only string and number members, so { vesselId: '8', junk: { a: 1 } } becomes { vesselId:
 * '8' }. Null or a non-object gives an empty record, never an error.
 */
function dataOf(value: unknown): NotificationData {
  const data: NotificationData = {};
  if (typeof value !== 'object' || value === null) return data;
  for (const [key, member] of Object.entries(value)) {
    if (typeof member === 'string' || typeof member === 'number') data[key] = member;
  }
  return data;
}

// Devices: the platform keeps scheduled notifications across restarts of the app.
export function createNotifications(): Notifications {
  // Android 8 and later show nothing without a channel; elsewhere this does nothing.
  const ensureChannel = (name: string) =>
    ExpoNotifications.setNotificationChannelAsync(CHANNEL, {
      name,
      importance: ExpoNotifications.AndroidImportance.HIGH,
    }).catch((error: unknown) => console.log(error));
  // A reminder that falls due while the app is open is shown as a banner too.
  ExpoNotifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  return {
    supported: true,
    async permission(): Promise<NotificationPermission> {
      const status = await ExpoNotifications.getPermissionsAsync();
      // Granted is tested first, so canAskAgain matters only for a permission not held.
      if (status.granted) return 'granted';
      return status.canAskAgain ? 'undetermined' : 'denied';
    },
    async requestPermission(channelName) {
      await ensureChannel(channelName);
      return (await ExpoNotifications.requestPermissionsAsync()).granted;
    },
    async schedule({ id, at, title, body, data, channelName }) {
      // A failure to make the channel is logged and swallowed, so scheduling is still attempted; a
      // failure of the scheduling itself rejects to the caller.
      await ensureChannel(channelName);
      await ExpoNotifications.scheduleNotificationAsync({
        identifier: id,
        content: { title, body, data },
        trigger: {
          type: ExpoNotifications.SchedulableTriggerInputTypes.DATE,
          date: at,
          channelId: CHANNEL,
        },
      });
    },
    cancel: (id) => ExpoNotifications.cancelScheduledNotificationAsync(id),
    async scheduled() {
      const requests = await ExpoNotifications.getAllScheduledNotificationsAsync();
      return requests.map((r) => ({ id: r.identifier, data: dataOf(r.content.data) }));
    },
    // The launch tap and later taps go through the same function. Clearing the stored response
    // after the listener has run keeps a later onOpen call from delivering that tap again.
    onOpen(listener) {
      const opened = (response: ExpoNotifications.NotificationResponse | null) => {
        if (response === null) return;
        listener(dataOf(response.notification.request.content.data));
        ExpoNotifications.clearLastNotificationResponse();
      };
      // The tap that started the app came before anyone listened.
      opened(ExpoNotifications.getLastNotificationResponse());
      const subscription = ExpoNotifications.addNotificationResponseReceivedListener(opened);
      return () => subscription.remove();
    },
  };
}

({ createNotifications }) satisfies NotificationsVariant;
