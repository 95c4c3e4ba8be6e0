import type { NotificationScheduler, NotificationTap, ScheduledNotification } from './types';

/** A scheduler that keeps what it is asked to schedule; no permission and no launching tap. */
export class FakeNotificationScheduler implements NotificationScheduler {
  readonly scheduled: ScheduledNotification[] = [];
  async initialize(): Promise<void> {}
  async schedule(notification: ScheduledNotification): Promise<void> {
    this.scheduled.push(notification);
  }
  async cancelAll(): Promise<void> {
    this.scheduled.splice(0);
  }
  async requestPermissions(): Promise<boolean | undefined> {
    return undefined;
  }
  async isPermissionGranted(): Promise<boolean | undefined> {
    return undefined;
  }
  async launchTap(): Promise<NotificationTap | undefined> {
    return undefined;
  }
}
