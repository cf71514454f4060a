import { createNotifications } from './notifications_impl';
import type { Notifications } from './notifications_types';

export type {
  LocalNotification,
  NotificationData,
  NotificationPermission,
  Notifications,
  ScheduledNotification,
} from './notifications_types';

let current: Notifications | undefined;

export function notifications(): Notifications {
  current ??= createNotifications();
  return current;
}

export function setNotificationsForTests(value: Notifications | undefined): void {
  current = value;
}
