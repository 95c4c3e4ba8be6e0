/*
 * Renders small views that read the shared state through the hooks and counts how often React runs
 * them. Each view adds to a shared tally, so a test copies or reads the tally, runs an update
 * inside `act`, and compares. Answers of the fake services are prepared before the update that
 * asks for them. The last cases follow the identity of a derived list through an effect, and the
 * error thrown without a provider.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { record, renderWithSuperState } from '@/test_utils';
import { SocketException } from '@/utils/api/api_error';
import type { Topic } from '@/utils/api/models/topic';
import { errorResponse } from '@/utils/api/network_response';

import { SuperStateProvider, useSuperState, useSuperStateAll } from './super_state_provider';

/**
 * Counts by view name, shared by the tests and emptied before each of them.
 */
const renders: Record<string, number> = {};
/**
 * Called in the body of a view, so a redraw that leaves the text unchanged is counted too.
 */
const counted = (name: string) => {
  renders[name] = (renders[name] ?? 0) + 1;
};

function TodayView() {
  counted('today');
  const today = useSuperState((s) => s.todaySchedule);
  return <Text testID="today">{today ? 'loaded' : 'empty'}</Text>;
}

function BookmarksView() {
  counted('bookmarks');
  const count = useSuperState((s) => s.bookmarks.length);
  return <Text testID="bookmarks">{count}</Text>;
}

function TopicSeconds() {
  counted('topic');
  // Before the topic is loaded the chain ends in undefined, but the selector has already read
  // `topics`, so the view is told when that slice changes.
  const seconds = useSuperState((s) => s.topics.t1?.videos?.[0]?.progress?.seconds);
  return <Text testID="seconds">{String(seconds)}</Text>;
}

function Derived() {
  counted('derived');
  // a new object on every call: must still not redraw without a change
  const view = useSuperState((s) => ({ day: s.scheduleDay, n: s.scheduleVideos.length }));
  return <Text testID="derived">{`${view.day}/${view.n}`}</Text>;
}

function Everything() {
  counted('all');
  // Without a selector there is no slice to compare, so this view stands for the reader that
  // redraws on any update.
  useSuperStateAll();
  return null;
}

function App() {
  return (
    <>
      <TodayView />
      <BookmarksView />
      <TopicSeconds />
      <Derived />
      <Everything />
    </>
  );
}

// Deletes the keys in place because `counted` keeps writing to this same object.
beforeEach(() => Object.keys(renders).forEach((k) => delete renders[k]));

describe('useSuperState', () => {
  it('redraws only the views that read the updated slice, after a failure too', async () => {
    const { superState, services } = renderWithSuperState(<App />);
    // A copy is needed: `counted` changes `renders` in place, so a plain reference would move
    // along with the counts it is compared to.
    const before = { ...renders };
    services.api.succeed('getTodaySchedule', { videos: [] });
    await act(() => superState.updateTodaySchedule({ forceApiRequest: true }));
    expect(screen.getByTestId('today')).toHaveTextContent('loaded');
    expect(renders.today).toBe(before.today + 1);
    expect(renders.bookmarks).toBe(before.bookmarks);
    expect(renders.topic).toBe(before.topic);
    expect(renders.derived).toBe(before.derived);
    expect(renders.all).toBe(before.all + 1);

    // A failed load leaves the number on screen as it was. The redraw comes from the new version
    // of the slice, which yields a new snapshot object around the equal value.
    services.api.getBookmarks.mockResolvedValue(errorResponse(new SocketException('x')));
    await act(() => superState.updateBookmarks({ forceApiRequest: true }));
    expect(renders.bookmarks).toBe(before.bookmarks + 1);
    // Still one more than at the start: that redraw came from the first update, and the failed
    // bookmarks update added none.
    expect(renders.today).toBe(before.today + 1);
  });

  it('redraws the readers of a record changed in place once told', async () => {
    const { superState, services } = renderWithSuperState(<App />);
    // The test keeps its own reference to the topic so that it can later change the very record
    // the state holds.
    const topic = record<Topic>({
      id: 't1',
      videos: [{ id: 'v1', order: 0, progress: { percentage: 0, seconds: 10 } }] as Topic['videos'],
    });
    services.api.succeed('getTopic', topic);
    await act(() => superState.updateTopic('t1'));
    expect(screen.getByTestId('seconds')).toHaveTextContent('10');
    // A plain write tells nobody. The slice version moves with `markChanged`, and then the
    // selector runs again and finds 95 in place of 10.
    topic.videos![0].progress!.seconds = 95;
    const before = renders.bookmarks;
    act(() => superState.markChanged('topics'));
    expect(screen.getByTestId('seconds')).toHaveTextContent('95');
    expect(renders.bookmarks).toBe(before);
  });

  it('redraws a view when its derived value changes', async () => {
    const { superState, services } = renderWithSuperState(<App />);
    services.api.succeed('getSchedule', [{ id: 'a' }, { id: 'b' }]);
    await act(() => superState.updateSchedule({ day: 2 }));
    // Day 2 and two videos, written as `day/n`.
    expect(screen.getByTestId('derived')).toHaveTextContent('2/2');
  });

  it('keeps a derived list while its slices stay, and follows them and its inputs', async () => {
    // Gets one entry per run of the effect below, which depends on the identity of the list and
    // not on its content.
    const effects: string[] = [];
    function Ids({ prefix }: { prefix: string }) {
      // a new list of new objects on every call
      const ids = useSuperState((s) => s.scheduleVideos.map((v) => ({ id: `${prefix}${v.id}` })));
      React.useEffect(() => {
        effects.push(ids.map((x) => x.id).join(','));
      }, [ids]);
      return <Text testID="ids">{ids.map((x) => x.id).join(',')}</Text>;
    }
    const { superState, services, rerender } = renderWithSuperState(<Ids prefix="" />);
    // Passes the same state again, so what differs for the view is the prefix and the identity of
    // its inline selector.
    const redraw = (prefix: string) =>
      rerender(
        <SuperStateProvider state={superState}>
          <Ids prefix={prefix} />
        </SuperStateProvider>,
      );
    services.api.succeed('getSchedule', [{ id: 'a' }, { id: 'b' }]);
    await act(() => superState.updateSchedule({ day: 2 }));
    expect(screen.getByTestId('ids')).toHaveTextContent('a,b');

    // another slice changes, the parent redraws: the same list, no effect run again
    services.api.succeed('getTodaySchedule', { videos: [] });
    await act(() => superState.updateTodaySchedule({ forceApiRequest: true }));
    redraw('');
    // The first entry is the empty list before loading. The redraw brought a new selector
    // function, so the list was computed again, found equal member by member, and the old one was
    // kept.
    expect(effects).toEqual(['', 'a,b']);

    // No slice changes here. The new prefix alone alters the computed ids, so a snapshot kept on
    // slice versions without regard to the selector would still show `a,b`.
    redraw('x');
    expect(screen.getByTestId('ids')).toHaveTextContent('xa,xb');
    services.api.succeed('getSchedule', [{ id: 'c' }]);
    await act(() => superState.updateSchedule({ forceApiRequest: true }));
    expect(screen.getByTestId('ids')).toHaveTextContent('xc');
    // Four different lists, four runs: empty, loaded, prefixed, loaded again.
    expect(effects).toEqual(['', 'a,b', 'xa,xb', 'xc']);
  });

  it('refuses to run outside the provider', () => {
    expect(() => render(<TodayView />)).toThrow(/SuperStateProvider/);
  });
});
