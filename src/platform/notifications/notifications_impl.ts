import type { Notifications, NotificationsVariant } from './notifications_types';

// The web build and Node: the browser's page cannot wake itself at a set time, so there
// are no reminders there (and no bell); every operation does nothing.
export function createNotifications(): Notifications {
  return {
    supported: false,
    permission: async () => 'denied',
    requestPermission: async () => false,
    schedule: async () => {},
    cancel: async () => {},
    scheduled: async () => [],
    onOpen: () => () => {},
  };
}

({ createNotifications }) satisfies NotificationsVariant;
