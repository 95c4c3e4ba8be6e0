/*
 * Schedules local notifications on Android and iOS through expo-notifications and reports taps on
 * them. Taps reach the app in two ways, through the listener set up by initialize and through
 * launchTap, and both build their key in the same function. Permission calls depend on the
 * platform version, as older Android has nothing to ask for.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationScheduler, NotificationTap } from './types';

// POST_NOTIFICATIONS became a runtime permission with Android 13 (API level 33).
const ANDROID_RUNTIME_PERMISSION_API = 33;

/**
 * The delivery date is part of the key, so one identifier delivered twice gives two keys, while
 * the same response read by the listener and by launchTap gives the same key.
 */
const tapOf = (response: Notifications.NotificationResponse): NotificationTap => ({
  key: `${response.notification.request.identifier}@${response.notification.date}`,
});

/**
 * Held at module level so that a later initialize can find and remove the earlier listener.
 */
let tapSubscription: { remove(): void } | undefined;

// The small icon and its colour come from the expo-notifications config plugin (app.json).
export const notificationScheduler = {
  async initialize(onTap) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    // Without this, a second set-up would report each tap to both the old and the new callback.
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) =>
      onTap(tapOf(response)),
    );
  },

  async schedule({ id, title, body, at, channel }) {
    // The channel is awaited first so that it exists when the trigger names it; if creating it
    // fails, nothing is scheduled.
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: Notifications.AndroidImportance.HIGH,
        showBadge: true,
        enableVibrate: true,
        enableLights: false,
      });
    }
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: { title, body, sound: true, autoDismiss: true },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: channel.id,
      },
    });
  },

  async cancelAll() {
    await Notifications.cancelAllScheduledNotificationsAsync();
  },

  async requestPermissions() {
    if (Platform.OS === 'android') {
      // For example, 32 answers true at once, while 33 goes on to the system request.
      if (Number(Platform.Version) < ANDROID_RUNTIME_PERMISSION_API) return true;
      return (await Notifications.requestPermissionsAsync()).granted;
    }
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return answer.granted;
  },

  async isPermissionGranted() {
    // Same limit as in requestPermissions, so the two agree on older Android.
    if (Platform.OS === 'android' && Number(Platform.Version) < ANDROID_RUNTIME_PERMISSION_API) {
      return true;
    }
    return (await Notifications.getPermissionsAsync()).granted;
  },

  async launchTap() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? tapOf(response) : undefined;
  },
} satisfies NotificationScheduler;
