/** What a scheduled reminder carries back when it is listed or tapped: flat texts and numbers. */
export type NotificationData = Record<string, string | number>;

export interface ScheduledNotification {
  id: string;
  data: NotificationData;
}

export interface LocalNotification {
  /** One notification per id: scheduling an id again replaces the earlier one. */
  id: string;
  /** When it is shown, in milliseconds since the epoch. */
  at: number;
  title: string;
  body: string;
  data: NotificationData;
  /** The name the system's settings show for this kind of notification (Android). */
  channelName: string;
}

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** Local notifications at a set time, kept by the platform across restarts. */
export interface Notifications {
  /** False where nothing can be scheduled (the web build): no reminder control is shown. */
  readonly supported: boolean;
  permission(): Promise<NotificationPermission>;
  /**
   * Shows the platform's question where it may still be asked; true when granted. Android
   * asks only once the channel exists, so it is made first, under `channelName`.
   */
  requestPermission(channelName: string): Promise<boolean>;
  schedule(notification: LocalNotification): Promise<void>;
  cancel(id: string): Promise<void>;
  scheduled(): Promise<ScheduledNotification[]>;
  /**
   * Calls `listener` with the data of each notification the user taps, the one that
   * started the app included; gives the function that stops listening.
   */
  onOpen(listener: (data: NotificationData) => void): () => void;
}

/** What every `notifications_impl` variant provides. */
export interface NotificationsVariant {
  createNotifications(): Notifications;
}
