/*
 * Renders the two note screens with test services and checks what they draw and log. The lecture
 * note tests set up the fake API first, open the screen through `openNote` and let the fetch
 * settle before looking. The whiteboard test needs no API answer, because that screen only passes
 * on an address.
 */
import { act, screen } from '@testing-library/react-native';

import { container } from '@/dependency_injection';
import {
  fakeApiServices,
  createTestContainer,
  createTestSuperState,
  renderWidget,
  installNavigation,
} from '@/test_utils';
import { errorResponse } from '@/utils/api/network_response';
import {
  LectureNotesScreenData,
  WhiteboardNotesScreenData,
} from '@/utils/navigation/route_arguments';
import { SuperStateProvider } from '@/utils/super_state';

import { LectureNotesScreen } from './lecture_notes_screen';
import { WhiteboardNotesScreen } from './whiteboard_notes_screen';

installNavigation();

/**
 * An empty async `act` lets the pending promises and the state changes they cause finish.
 */
const settle = () => act(async () => undefined);

/**
 * `configure` has to run before the render, because the screen starts its fetch on opening.
 */
function openNote(configure: (api: ReturnType<typeof fakeApiServices>) => void) {
  const api = fakeApiServices();
  configure(api);
  const services = createTestContainer({ api, target: container });
  renderWidget(
    <SuperStateProvider state={createTestSuperState(services)}>
      <LectureNotesScreen data={new LectureNotesScreenData({ videoId: 'v7' })} />
    </SuperStateProvider>,
  );
  return { api, services };
}

describe('LectureNotesScreen', () => {
  it('fetches the note from the server and shows it, a subscript kept to its letter', async () => {
    const { api, services } = openNote((a) =>
      a.succeed('getLectureNote', { content: '<p>CO<sub>2</sub> leaves the cell</p>' }),
    );
    // Checked before settling: the title does not wait for the note.
    expect(screen.getByText('Lecture Notes')).toBeTruthy();
    await settle();
    expect(api.getLectureNote).toHaveBeenCalledWith({ videoId: 'v7' });
    // U+2060 is the word joiner, an invisible character that forbids a line break. Placed between
    // "CO" and "2", it keeps the subscript from wrapping to the next line alone.
    expect(screen.getByTestId('lecture notes scroll')).toHaveTextContent(
      'CO\u20602 leaves the cell',
    );
    expect(services.events[0]).toEqual(['screen_lecture_notes', { source: 'screen_lesson_video' }]);
  });

  it('leaves an empty page for a note without content', async () => {
    // The request succeeds but carries no `content`, so an empty page is expected and not the
    // empty state of a failure.
    openNote((a) => a.succeed('getLectureNote', {}));
    await settle();
    expect(screen.getByTestId('lecture notes scroll')).toHaveTextContent('');
    expect(screen.queryByTestId('refreshing_empty_state')).toBeNull();
  });

  it('shows a failed fetch as the refreshing empty state, which fetches again', async () => {
    // Only the first call fails; the answer set further down serves the second.
    const { api } = openNote((a) =>
      a.getLectureNote.mockResolvedValueOnce(errorResponse(new TypeError('Failed to fetch'))),
    );
    await settle();
    expect(screen.getByTestId('refreshing_empty_state')).toBeTruthy();
    api.succeed('getLectureNote', { content: '<p>Back online</p>' });
    // Calls the handler of the refresh control directly in place of a pull gesture, and waits
    // inside `act` for the new fetch.
    await act(async () => {
      screen.getByTestId('refreshing_empty_state').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('Back online')).toBeTruthy();
    // One call from the opening and one from the refresh.
    expect(api.getLectureNote).toHaveBeenCalledTimes(2);
  });
});

describe('WhiteboardNotesScreen', () => {
  it('shows the picture of the address', async () => {
    const services = createTestContainer({ target: container });
    renderWidget(
      <SuperStateProvider state={createTestSuperState(services)}>
        <WhiteboardNotesScreen
          data={new WhiteboardNotesScreenData({ imageUrl: 'https://img.test/wb1.png' })}
        />
      </SuperStateProvider>,
    );
    await settle();
    expect(screen.getByText('Whiteboard Notes')).toBeTruthy();
    const image = screen.getByTestId('whiteboard image');
    // Only the address is fixed here; the source may carry other keys as well.
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.test/wb1.png' }),
    ]);
    // The source is the lesson's video screen, as for the lecture note.
    expect(services.events[0]).toEqual([
      'screen_whiteboard_notes',
      { source: 'screen_lesson_video' },
    ]);
  });
});
