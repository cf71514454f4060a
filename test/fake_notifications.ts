// A recording stand-in for the device's local notifications: what is scheduled, what was
// asked, and a tap that a test can send.
import type {
  LocalNotification,
  NotificationData,
  NotificationPermission,
  Notifications,
} from '../src/platform/notifications';
import { setNotificationsForTests } from '../src/platform/notifications';

export interface FakeNotifications extends Notifications {
  /** Scheduled now, by id. */
  pending: Map<string, LocalNotification>;
  /** Every call, in order: "schedule id", "cancel id", "request". */
  calls: string[];
  /** Set by a test: the state before asking, and the user's answer to the question. */
  state: NotificationPermission;
  answer: boolean;
  /** A tap on a notification; with no listener yet, the tap that starts the app. */
  tap(data: NotificationData): void;
}

export function useFakeNotifications(supported = true): FakeNotifications {
  const listeners = new Set<(data: NotificationData) => void>();
  // A tap with nobody listening started the app: the first listener gets it.
  let launchTap: NotificationData | undefined;
  const fake: FakeNotifications = {
    supported,
    pending: new Map(),
    calls: [],
    state: 'undetermined',
    answer: true,
    permission: async () => fake.state,
    async requestPermission() {
      fake.calls.push('request');
      if (fake.state === 'undetermined') fake.state = fake.answer ? 'granted' : 'denied';
      return fake.state === 'granted';
    },
    async schedule(notification) {
      fake.calls.push(`schedule ${notification.id}`);
      fake.pending.set(notification.id, notification);
    },
    async cancel(id) {
      fake.calls.push(`cancel ${id}`);
      fake.pending.delete(id);
    },
    scheduled: async () => [...fake.pending.values()].map(({ id, data }) => ({ id, data })),
    onOpen(listener) {
      listeners.add(listener);
      if (launchTap !== undefined) listener(launchTap);
      launchTap = undefined;
      return () => listeners.delete(listener);
    },
    tap(data) {
      if (listeners.size === 0) launchTap = data;
      listeners.forEach((listener) => listener(data));
    },
  };
  setNotificationsForTests(fake);
  return fake;
}
