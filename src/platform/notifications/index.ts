/*
 * Passes createNotifications to serviceFront and exports the front's getter and test setter, along
 * with the types that callers need.
 */
import { serviceFront } from '../service_front';
import { createNotifications } from './notifications_impl';

export type {
  LocalNotification,
  NotificationData,
  NotificationPermission,
  Notifications,
  ScheduledNotification,
} from './notifications_types';

const front = serviceFront(createNotifications);

export const notifications = front.get;

export const setNotificationsForTests = front.setForTests;
