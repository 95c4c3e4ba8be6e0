/*
 * Checks how a fetch result becomes a line of text, first through the key function alone and then
 * through the rendered components. The later cases drive a refresh through either the pull control
 * or the retry button, whichever the area offers. They hold the fetch open where the state in
 * between matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import {
  type RepositoryResult,
  repositoryError,
  repositoryErrorAuth0,
  repositorySuccess,
} from '@/repository/repository_result';
import { ApiError } from '@/utils/api/api_error';

import { EmptyState, RefreshingEmptyState, emptyStateKey } from './empty_state';
import { renderWidget } from '@/test_utils';

describe('emptyStateKey', () => {
  // Emptiness counts only for a success, and errors are told apart only by the network case; the
  // rest, including no result, fall to the general key. In the schedule case the `items` key is
  // present but undefined, which counts as empty even though `today` holds a value.
  it.each<[string, RepositoryResult<unknown> | undefined, string]>([
    ['a success with an empty list', repositorySuccess([]), 'errors.no_data'],
    ['a success with an empty map', repositorySuccess({}), 'errors.no_data'],
    ['a success without data', repositorySuccess(), 'errors.no_data'],
    ['a paged record with no items', repositorySuccess({ items: [], total: 0 }), 'errors.no_data'],
    [
      'a schedule without its item list',
      repositorySuccess({ today: 3, items: undefined }),
      'errors.no_data',
    ],
    ['a success with data', repositorySuccess([1]), 'errors.global_api_error'],
    ['a record with items', repositorySuccess({ items: [1] }), 'errors.global_api_error'],
    ['a network failure', repositoryError(ApiError.networkError), 'errors.no_internet_no_refresh'],
    ['an expired session', repositoryError(ApiError.sessionExpired), 'errors.global_api_error'],
    ['an unknown failure', repositoryError(ApiError.unknown), 'errors.global_api_error'],
    [
      'a sign-up refusal',
      repositoryErrorAuth0({ name: 'x', code: 'x', description: 'x', statusCode: 400 }),
      'errors.global_api_error',
    ],
    ['no result at all', undefined, 'errors.global_api_error'],
  ])('%s', (_, result, key) => {
    expect(emptyStateKey(result)).toBe(key);
  });

  // The flag changes only the offline key; an unknown error keeps its text even in a pullable
  // area.
  it('asks for a pull only where the area can be pulled', () => {
    const offline = repositoryError(ApiError.networkError);
    expect(emptyStateKey(offline, true)).toBe('errors.no_internet');
    expect(emptyStateKey(repositoryError(ApiError.unknown), true)).toBe('errors.global_api_error');
  });
});

describe('EmptyState', () => {
  it('shows the translated text in the error colour; offline, no pull where none is offered', () => {
    renderWidget(<EmptyState result={repositoryError(ApiError.networkError)} />);
    const text = screen.getByTestId('empty_state_text');
    // The anchors match the whole text, so an added request to pull would fail here.
    expect(text).toHaveTextContent(/^No internet connection\.$/);
    expect(text).toHaveStyle({ color: '#d32f2fff', fontSize: 15 });
  });

  // Passes `pullable` explicitly, so the outcome does not hang on the platform default.
  it.each([
    [true, 'No internet connection. Pull down to try again.'],
    [false, 'No internet connection.'],
  ])('the refreshing form offline (pullable %s) says %j', (pullable, text) => {
    renderWidget(
      <RefreshingEmptyState
        result={repositoryError(ApiError.networkError)}
        onRefresh={async () => undefined}
        pullable={pullable}
      />,
    );
    expect(screen.getByTestId('empty_state_text')).toHaveTextContent(text);
  });
});

describe('RefreshingEmptyState', () => {
  // A promise the test settles by hand, which keeps the refresh pending for as long as needed. The
  // executor runs synchronously, so `resolve` is assigned before the object is returned.
  const deferred = () => {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  };

  it('can be pulled although it holds no items and spins until the refresh completes', async () => {
    const fetch = deferred();
    const onRefresh = jest.fn(() => fetch.promise);
    renderWidget(
      <RefreshingEmptyState result={repositorySuccess([])} onRefresh={onRefresh} pullable />,
    );
    expect(screen.getByText('There is nothing here yet.')).toBeTruthy();
    // Looked up afresh at each use, because the props read from an earlier render would still hold
    // the old `refreshing` value.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => {
      // Calls the handler as a pull would. Its promise is dropped on purpose: it cannot settle
      // until `fetch.resolve()` runs, and awaiting it here would hang.
      void control().props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    // The async `act` lets the awaited fetch and the `finally` step that clears the spinner run
    // before the next check.
    await act(async () => fetch.resolve());
    expect(control().props.refreshing).toBe(false);
    expect(screen.queryByTestId('empty_state_retry')).toBeNull();
  });

  it('offers a retry button where the area cannot be pulled', async () => {
    const onRefresh = jest.fn(async () => undefined);
    renderWidget(
      <RefreshingEmptyState
        result={repositoryError(ApiError.unknown)}
        onRefresh={onRefresh}
        pullable={false}
      />,
    );
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    // The press starts an async refresh that sets state again after its await, so the async `act`
    // covers that update too.
    await act(async () => fireEvent.press(screen.getByTestId('empty_state_retry')));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
