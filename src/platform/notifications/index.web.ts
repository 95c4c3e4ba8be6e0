import type { NotificationScheduler } from './types';

// Browsers cannot schedule local notifications for a closed page, so the web build has no
// reminders: scheduling and cancelling do nothing and no tap ever arrives.
export const notificationScheduler = {
  initialize: async () => undefined,
  schedule: async () => undefined,
  cancelAll: async () => undefined,
  requestPermissions: async () => undefined,
  isPermissionGranted: async () => undefined,
  launchTap: async () => undefined,
} satisfies NotificationScheduler;
