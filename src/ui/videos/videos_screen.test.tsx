/*
 * Tests the videos screen against a fake API, with a real state object built from the test
 * container. `open` returns a `view` function rather than a drawn page, so one test can draw the
 * screen twice over the same state and see whether the sections were kept.
 */
import { act, screen } from '@testing-library/react-native';

import { container } from '@/dependency_injection';
import {
  fakeApiServices,
  record,
  createTestContainer,
  createTestSuperState,
  deferred,
  renderWidget,
  installNavigation,
} from '@/test_utils';
import type { Section } from '@/utils/api/models/section';
import { errorResponse } from '@/utils/api/network_response';
import { SuperStateProvider } from '@/utils/super_state';

import { VideosScreen } from './videos_screen';

installNavigation();

const list = (...items: Section[]) => ({ items, limit: 10, offset: 0, total: items.length });
const section = record<Section>({ id: 's0', name: 'Biology', order: 0, percentage: 0 });
/**
 * An empty async `act` lets promises that are ready resolve and their state updates be drawn.
 */
const settle = () => act(async () => undefined);

function open() {
  const api = fakeApiServices();
  const services = createTestContainer({ api, target: container });
  const superState = createTestSuperState(services);
  const view = () => (
    <SuperStateProvider state={superState}>
      <VideosScreen source="screen_home" />
    </SuperStateProvider>
  );
  return { api, services, superState, view };
}

it('logs its view and answers a second opening within the limit from the cache', async () => {
  const { api, services, view } = open();
  api.succeed('getSectionsList', list(section));
  const first = renderWidget(view());
  await settle();
  expect(services.events[0]).toEqual(['screen_video', { source: 'screen_home' }]);
  expect(screen.getByTestId('Biology')).toBeTruthy();
  // Unmounting drops the screen's own state, so the second drawing can get its section just from
  // `superState`; the single API call below proves it.
  first.unmount();
  renderWidget(view());
  await settle();
  expect(screen.getByTestId('Biology')).toBeTruthy();
  expect(api.getSectionsList).toHaveBeenCalledTimes(1);
});

it('a pull asks the server and closes at once while the header spinner shows', async () => {
  const { api, view } = open();
  api.succeed('getSectionsList', list(section));
  renderWidget(view());
  await settle();
  const reply = deferred<Awaited<ReturnType<typeof api.getSectionsList>>>();
  // Holding the reply back keeps the refresh pending, so the header spinner can be seen before the
  // answer.
  api.getSectionsList.mockImplementationOnce(() => reply.promise);
  const refresh = screen.getByTestId('sections_grid').props.refreshControl.props;
  expect(refresh.refreshing).toBe(false);
  // The handler is taken from the control's props and called directly, in place of a pull gesture.
  act(() => refresh.onRefresh());
  expect(screen.getByTestId('search template loading')).toBeTruthy();
  expect(api.getSectionsList).toHaveBeenCalledTimes(2);
  await act(async () => reply.resolve(errorResponse(new Error('500'))));
  // a failure shows the message even though sections are still held
  expect(screen.getByText('Something went wrong. Please try again later.')).toBeTruthy();
});
