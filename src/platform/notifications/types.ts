import type { ServiceToken } from '@/dependency_injection';

/** A tap on a delivered notification; `key` tells one tap from another. */
export type NotificationTap = { readonly key: string };

export type ScheduledNotification = {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Local date and time at which it is shown. */
  readonly at: Date;
  /** Android channel, created when missing. */
  readonly channel: { readonly id: string; readonly name: string; readonly description: string };
};

/** The device's local-notification scheduler. */
export interface NotificationScheduler {
  /**
   * Shows notifications that arrive in the foreground and routes taps to `onTap`. Asks for no
   * permission. A second call replaces the tap listener.
   */
  initialize(onTap: (tap: NotificationTap) => void): Promise<void>;
  schedule(notification: ScheduledNotification): Promise<void>;
  cancelAll(): Promise<void>;
  /**
   * Asks for permission to show notifications where the platform requires it; undefined where
   * the platform has no permission request.
   */
  requestPermissions(): Promise<boolean | undefined>;
  /** Whether notifications may be shown, without asking; undefined where there is no permission. */
  isPermissionGranted(): Promise<boolean | undefined>;
  /** The tap that launched the app, if a notification did. */
  launchTap(): Promise<NotificationTap | undefined>;
}

/** The container's key for the NotificationScheduler adapter. */
export const NotificationScheduler: ServiceToken<NotificationScheduler> = {
  name: 'NotificationScheduler',
};
