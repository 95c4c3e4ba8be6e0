import { devConsole } from '@/platform/dev_console';
import { notificationScheduler } from '@/platform/notifications';
import { requestPermissions, reminderScheduler } from '@/utils/notification_helper';
import type { UserManager } from '@/utils/user_manager';

import { QuestionOfTheDayReminders, topUpReminders } from './qotd_notifications';

let reminders: QuestionOfTheDayReminders | undefined;

/**
 * The app's one reminder chain over the device scheduler. Everything that schedules or
 * cancels reminders (the hour screen, sign-out) goes through it, so the calls run in order.
 */
export function appReminders(): QuestionOfTheDayReminders {
  reminders ??= new QuestionOfTheDayReminders({
    scheduler: reminderScheduler(notificationScheduler),
    now: () => new Date(),
    random: Math.random,
    log: (line) => devConsole.debug(line),
  });
  return reminders;
}

/** Asks the user for permission; undefined where the platform cannot ask. */
export function requestReminderPermission(): Promise<boolean | undefined> {
  return requestPermissions(notificationScheduler);
}

/** Renews the reminders at start-up while an hour is stored and permission is granted; never asks. */
export function topUpAppReminders(userManager: UserManager): Promise<boolean> {
  return topUpReminders({
    reminders: appReminders(),
    getStoredHour: async () => (await userManager.getQuestionOfTheDayTime()) ?? undefined,
    isPermissionGranted: async () => (await notificationScheduler.isPermissionGranted()) === true,
    now: () => new Date(),
  });
}
