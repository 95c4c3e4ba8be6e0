import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfigParams } from 'react-native-toast-message';

import type { RepositoryResult } from '@/repository/repository_result';

import { ApiError } from './api/api_error';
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

/** Space under a toast when nothing at the bottom of the screen must stay clear. */
export const TOAST_BOTTOM_OFFSET = 40;
/** Space between a toast and the controls it keeps clear of. */
const TOAST_GAP = 16;

// Heights of the bars of controls drawn at the bottom of the screen now.
const clearances = new Map<symbol, number>();

/** How far above the window's bottom edge the next toast sits. */
export function toastBottomOffset(): number {
  const clearance = Math.max(0, ...clearances.values());
  return clearance > 0 ? clearance + TOAST_GAP : TOAST_BOTTOM_OFFSET;
}

/**
 * Keeps toasts above a bar of controls at the bottom of the screen, `height` high (0 while it
 * holds nothing to press), for as long as the view that calls it is drawn: a message must never
 * hide the button the student needs next.
 */
export function useToastClearance(height: number): void {
  const [id] = useState(() => Symbol('toast clearance'));
  useEffect(() => {
    clearances.set(id, height);
    return () => {
      clearances.delete(id);
    };
  }, [id, height]);
}

/** Shows a short message at the bottom of the screen on the given colour. */
export function showToast(message: string, color: Argb): void {
  Toast.show({
    type: TOAST_TYPE,
    text1: message,
    position: 'bottom',
    bottomOffset: toastBottomOffset(),
    visibilityTime: toastDuration(),
    props: { color } satisfies ToastProps,
  });
}

/**
 * The text of the red toast after a change the server did not take: the connection only when
 * the connection failed; a refusal by the server is no reason to check it.
 */
export function failureToastKey(result: RepositoryResult<unknown> | undefined): string {
  return result?.kind === 'RepositoryErrorResult' && result.error === ApiError.networkError
    ? 'general.net_error'
    : 'errors.global_api_error';
}

/** The red toast for a change the server did not take. */
export function showFailureToast(result: RepositoryResult<unknown> | undefined): void {
  showToast(translate(failureToastKey(result)), appColors.error);
}

export function showWatchedToast(): void {
  showToast(translate('home_screen.video_watched_toast'), appColors.accent2);
}

export function showUnwatchedToast(): void {
  showToast(translate('home_screen.video_unwatched_toast'), appColors.questions);
}

/**
 * The toast itself; rendered by `ToastHost` under the root theme. While it waits out of sight it
 * takes no tap and no focus: a browser would scroll a focused one into view over the controls.
 */
export function ToastBody({
  text,
  color,
  hidden = false,
}: {
  text: string;
  color: Argb;
  hidden?: boolean;
}): React.JSX.Element {
  const ctx = useLook();
  return React.createElement(
    View,
    {
      testID: 'toast',
      pointerEvents: hidden ? 'none' : 'auto',
      'aria-hidden': hidden,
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
  [TOAST_TYPE]: ({ text1, props, isVisible }: ToastConfigParams<ToastProps>) =>
    React.createElement(ToastBody, {
      text: text1 ?? '',
      color: props?.color ?? appColors.error,
      hidden: !isVisible,
    }),
};

/**
 * Place once at the app root, inside the theme and after the navigator. Its own type also before
 * the first toast: the library's default one is a button that a hidden toast would leave in the
 * page's tab order.
 */
export function ToastHost(): React.JSX.Element {
  return React.createElement(Toast, { config, position: 'bottom', type: TOAST_TYPE });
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
