import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { initI18nForTests } from './i18n';
import { DeviceOverride } from './sizes';
import { StyleProvider } from './style_provider/style';
import {
  ToastHost,
  showToast,
  showUnwatchedToast,
  showWatchedToast,
  toastDuration,
} from './toasts';

initI18nForTests();

const renderHost = () =>
  render(
    <StyleProvider>
      <DeviceOverride width={390} height={844}>
        <ToastHost />
      </DeviceOverride>
    </StyleProvider>,
  );

const background = () =>
  StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor;

describe('toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['an opaque', 0xffd32f2f, '#d32f2fe6'],
    ['a transparent', 0x00d32f2f, '#d32f2fe6'],
  ])('draws %s colour at alpha 230 with white text at the normal size', (_, color, expected) => {
    renderHost();
    act(() => showToast('Could not save', color));
    expect(background()).toBe(expected);
    const text = StyleSheet.flatten(screen.getByText('Could not save').props.style);
    expect(text).toMatchObject({ color: '#ffffffff', fontSize: 15 });
  });

  it.each([
    ['watched', showWatchedToast, 'Lesson marked as watched', '#0e9732e6'],
    ['unwatched', showUnwatchedToast, 'Lesson marked as not watched', '#ff7b5de6'],
  ])('the %s toast is green or coral', (_, show, text, colour) => {
    renderHost();
    act(() => show());
    expect(screen.getByText(text)).toBeTruthy();
    expect(background()).toBe(colour);
  });

  it('stays for the long duration of the platform, at the bottom', () => {
    const spy = jest.spyOn(Toast, 'show');
    showToast('x', 0xffd32f2f);
    expect(spy).toHaveBeenCalledWith(
      expect.objectContaining({ position: 'bottom', visibilityTime: 1000 }),
    );
    expect(toastDuration('android')).toBe(3500);
    expect(toastDuration('web')).toBe(1000);
    spy.mockRestore();
  });
});
