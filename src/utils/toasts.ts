import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfigParams } from 'react-native-toast-message';

import { translate } from './i18n';
import { normalResponsiveFont, useLook, FontColor } from './responsive_fonts';
import { type Argb, appColors, toRnColor, withAlpha } from './style_provider/colors';

const TOAST_TYPE = 'tessavo';
/** Toasts are drawn at 90 % whatever the colour's own alpha. */
export const TOAST_ALPHA = 230;

/** The platform's long toast: Android's long length; one second where it is given in seconds. */
export function toastDuration(os: string = Platform.OS): number {
  return os === 'android' ? 3500 : 1000;
}

interface ToastProps {
  color: Argb;
}

/** Shows a short message at the bottom of the screen on the given colour. */
export function showToast(message: string, color: Argb): void {
  Toast.show({
    type: TOAST_TYPE,
    text1: message,
    position: 'bottom',
    visibilityTime: toastDuration(),
    props: { color } satisfies ToastProps,
  });
}

export function showWatchedToast(): void {
  showToast(translate('home_screen.video_watched_toast'), appColors.accent2);
}

export function showUnwatchedToast(): void {
  showToast(translate('home_screen.video_unwatched_toast'), appColors.questions);
}

/** The toast itself; rendered by `ToastHost` under the root theme. */
export function ToastBody({ text, color }: { text: string; color: Argb }): React.JSX.Element {
  const ctx = useLook();
  return React.createElement(
    View,
    {
      testID: 'toast',
      style: [styles.body, { backgroundColor: toRnColor(withAlpha(color, TOAST_ALPHA)) }],
    },
    React.createElement(
      Text,
      { style: [normalResponsiveFont(ctx, { fontColor: FontColor.Content2 }), styles.text] },
      text,
    ),
  );
}

const config = {
  [TOAST_TYPE]: ({ text1, props }: ToastConfigParams<ToastProps>) =>
    React.createElement(ToastBody, { text: text1 ?? '', color: props.color }),
};

/** Place once at the app root, inside the theme and after the navigator. */
export function ToastHost(): React.JSX.Element {
  return React.createElement(Toast, { config, position: 'bottom' });
}

const styles = StyleSheet.create({
  body: {
    marginHorizontal: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    maxWidth: 600,
    alignSelf: 'center',
  },
  text: { textAlign: 'center' },
});
