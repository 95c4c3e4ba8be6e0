import { Config } from '@/config';
import { container as appContainer, type Container } from '@/dependency_injection';
import { devConsole } from '@/platform/dev_console';
import type { DevConsole } from '@/platform/dev_console/types';
import type { NotificationScheduler, NotificationTap } from '@/platform/notifications/types';
import { AnalyticsProvider } from '@/providers/analytics_provider';
import {
  MultipleChoiceQuestionScreenArguments,
  QuestionStatusType,
} from '@/utils/navigation/route_arguments';
import { UserManager } from '@/utils/user_manager';

/** Opens the question-of-the-day run; the shell hands it in once its navigator is ready. */
export type OpenQuestionOfTheDay = (arguments_: MultipleChoiceQuestionScreenArguments) => void;

type HelperState = {
  /** Taps already answered, so a launching tap is handled by the flag or the listener, once. */
  claimed: Set<string>;
};

const states = new WeakMap<NotificationScheduler, HelperState>();

function stateOf(plugin: NotificationScheduler): HelperState {
  let state = states.get(plugin);
  if (!state) {
    state = { claimed: new Set() };
    states.set(plugin, state);
  }
  return state;
}

/** Local date-time as "yyyy-MM-dd HH:mm:ss.SSS". */
function localDateTimeText(at: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(at.getFullYear(), 4)}-${p(at.getMonth() + 1)}-${p(at.getDate())} ` +
    `${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}.${p(at.getMilliseconds(), 3)}`
  );
}

async function handleTap(
  plugin: NotificationScheduler,
  tap: NotificationTap,
  open: OpenQuestionOfTheDay | undefined,
  services: Container,
): Promise<void> {
  const state = stateOf(plugin);
  if (state.claimed.has(tap.key)) return;
  // Claimed before the first wait, so the launch check cannot also answer it: it opens once.
  // Before the shell's navigator exists a tap opens nothing; the launch flag covers a cold start.
  if (open) state.claimed.add(tap.key);
  services.get(AnalyticsProvider).logEvent('tap_question_of_the_day_notification');
  if (!open || !(await services.get(UserManager).isUserLoggedIn())) return;
  open(
    new MultipleChoiceQuestionScreenArguments({
      status: QuestionStatusType.qotd,
      source: 'notification',
    }),
  );
}

/**
 * Sets the scheduler up. Each call replaces the tap handler; a tap opens the question-of-the-day
 * run through `openQuestionOfTheDay` once one is given.
 */
export async function initNotifications(
  plugin: NotificationScheduler,
  openQuestionOfTheDay?: OpenQuestionOfTheDay,
  services: Container = appContainer,
  console_: DevConsole = devConsole,
): Promise<void> {
  await plugin.initialize((tap) => {
    handleTap(plugin, tap, openQuestionOfTheDay, services).catch(() => undefined);
  });
  console_.debug('Notifications initialized successfully');
}

export async function scheduleNotification(
  plugin: NotificationScheduler,
  id: number,
  title: string,
  body: string,
  dateTime: Date,
  console_: DevConsole = devConsole,
): Promise<void> {
  console_.debug(
    `Scheduling local notification with ${title}, for time ${localDateTimeText(dateTime)}`,
  );
  // Each reminder gets a channel of its own, named after its title.
  await plugin.schedule({
    id,
    title,
    body,
    at: dateTime,
    channel: { id: String(id), name: title, description: body },
  });
}

export function requestPermissions(plugin: NotificationScheduler): Promise<boolean | undefined> {
  return plugin.requestPermissions();
}

/** Sets `Config.enteredAppFromQOTDNotification` from the scheduler's launch details. */
export async function markLaunchedFromNotificationIfApplicable(
  plugin: NotificationScheduler,
): Promise<void> {
  const tap = await plugin.launchTap();
  const state = stateOf(plugin);
  Config.enteredAppFromQOTDNotification = tap !== undefined && !state.claimed.has(tap.key);
  if (tap) state.claimed.add(tap.key);
}

/** The scheduling side as the reminder rule of onboarding uses it. */
export function reminderScheduler(plugin: NotificationScheduler) {
  return {
    cancelAll: () => plugin.cancelAll(),
    schedule: (id: number, title: string, body: string, at: Date) =>
      scheduleNotification(plugin, id, title, body, at),
  };
}
