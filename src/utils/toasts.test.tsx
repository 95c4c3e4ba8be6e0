/*
 * Checks how toasts look, how long they stay, how far from the bottom they sit and which text a
 * failure gets. Colour and text are read from a rendered host, while duration and offset are read
 * from the arguments passed to a spied `Toast.show`. The clearance of bottom controls lives in
 * module-wide state that a mounted view fills and its unmounting empties, so that case goes
 * through mount, redraw and unmount in order. The failure text is a plain function checked by its
 * translation key.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { initI18nForTests } from './i18n';
import { DeviceOverride } from './sizes';
import { StyleProvider } from './style_provider/style';
import {
  repositoryError,
  repositoryErrorAuth0,
  repositorySuccess,
  type RepositoryResult,
} from '@/repository/repository_result';

import { ApiError } from './api/api_error';
import {
  TOAST_BOTTOM_OFFSET,
  ToastHost,
  failureToastKey,
  showToast,
  showUnwatchedToast,
  showWatchedToast,
  toastDuration,
  useToastClearance,
} from './toasts';

// Must run before the tests, since the watched and unwatched cases look for the translated
// sentences.
initI18nForTests();

/**
 * The fixed window size matters because the text size is responsive: the expected 15 holds for
 * this size.
 */
const renderHost = () =>
  render(
    <StyleProvider>
      <DeviceOverride width={390} height={844}>
        <ToastHost />
      </DeviceOverride>
    </StyleProvider>,
  );

/**
 * The toast body gets an array of styles, which has to be merged before one value can be read.
 */
const background = () =>
  StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor;

describe('toasts', () => {
  // The library hides a toast by a timer; a fake clock keeps it on screen while the test looks.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The alpha of the input is replaced, not multiplied, so both rows end alike. Colours go in as
  // alpha-red-green-blue and come out with alpha last: 230 is e6 in hex, hence `#d32f2fe6`.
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
    // The call above took the platform of the test run, which gives 1000, so the Android length is
    // asked for by name.
    expect(toastDuration('android')).toBe(3500);
    expect(toastDuration('web')).toBe(1000);
    spy.mockRestore();
  });

  it('keeps clear of the controls at the bottom while they are drawn', () => {
    const spy = jest.spyOn(Toast, 'show');
    // The offset is worked out when a toast is shown, so each check below needs a fresh
    // `showToast` after the change.
    const offset = () => (spy.mock.lastCall?.[0] as { bottomOffset: number }).bottomOffset;
    function Bar({ height }: { height: number }) {
      useToastClearance(height);
      return null;
    }
    // A bar of height 0 is registered but counts as nothing to keep clear of, so the default
    // offset stays.
    const { rerender, unmount } = render(<Bar height={0} />);
    showToast('x', 0xffd32f2f);
    expect(offset()).toBe(TOAST_BOTTOM_OFFSET);
    rerender(<Bar height={168} />);
    showToast('x', 0xffd32f2f);
    // The bar's height plus the gap, 184 in all; the default 40 is replaced, not added.
    expect(offset()).toBe(168 + 16);
    // Unmounting runs the effect's cleanup. An entry left behind would lift later toasts above a
    // bar that is gone.
    unmount();
    showToast('x', 0xffd32f2f);
    expect(offset()).toBe(TOAST_BOTTOM_OFFSET);
    spy.mockRestore();
  });
});

describe('the text of a failure toast', () => {
  // One row gets the connection text. Results without an error, or no result, must fall through to
  // the general text instead of throwing.
  it.each<[string, RepositoryResult<unknown> | undefined, string]>([
    ['no connection', repositoryError(ApiError.networkError), 'general.net_error'],
    ['a refusal by the server (500)', repositoryError(ApiError.unknown), 'errors.global_api_error'],
    ['an expired session', repositoryError(ApiError.sessionExpired), 'errors.global_api_error'],
    [
      'an identity-provider refusal',
      repositoryErrorAuth0({ name: 'x', code: 'x', description: 'x', statusCode: 400 }),
      'errors.global_api_error',
    ],
    ['no result at all', undefined, 'errors.global_api_error'],
    ['a success (never shown)', repositorySuccess(), 'errors.global_api_error'],
  ])('%s: %s', (_, result, key) => {
    expect(failureToastKey(result)).toBe(key);
  });
});
