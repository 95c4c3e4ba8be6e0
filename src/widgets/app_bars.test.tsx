/*
 * Renders the app bars and checks the text, progress and navigation they produce. The two pure
 * helpers are tested from a table, while the components are driven through pressed buttons and
 * simulated layout or image events. Back navigation is observed through a navigation context
 * holding a mock goBack, and route pushes through the recorder that is installed once for the
 * module. The home greeting tests hold the network reply open, so the stored name and the fetched
 * name can be seen one after the other.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import React from 'react';

import {
  repositorySuccess,
  repositoryError,
  type RepositoryResult,
} from '@/repository/repository_result';
import { ApiError } from '@/utils/api/api_error';
import type { Auth0UserData } from '@/utils/api/models/auth0_user_data';
import { SuperState, type SuperStateServices } from '@/utils/super_state/super_state';
import { SuperStateProvider } from '@/utils/super_state/super_state_provider';
import { UserManager } from '@/utils/user_manager';

import {
  CustomAppBar,
  HomeAppBar,
  ProfileAppBar,
  QuestionAppBar,
  questionCounter,
  questionProgress,
} from './app_bars';
import { AuthenticationHeader } from './authentication_header';
import {
  WidgetFrame,
  deferred,
  provideServices,
  renderWidget,
  installNavigation,
} from '@/test_utils';

// The icon fonts load asynchronously; the glyph's name is all these tests need.
jest.mock('./icon_subsets', () => {
  // Jest hoists this mock above the imports, so the factory has to load Text itself and cannot use
  // an imported binding.
  const { Text } = require('react-native');
  const Icon = ({ name }: { name: string }) => <Text>{name}</Text>;
  return { MaterialIcons: Icon, IonIcons: Icon, CommunityIcons: Icon };
});
const mockNav = installNavigation();

/**
 * Passing goBack explicitly lets a test assert on it; the default mock merely keeps the arrow
 * pressable.
 */
const withBack = (ui: React.ReactElement, goBack = jest.fn()) => (
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the bar reads only goBack of the navigation
  <NavigationContext.Provider value={{ goBack } as any}>{ui}</NavigationContext.Provider>
);

describe('question counter and bar', () => {
  // The fractions are cut, not rounded: 2 of 3 is 66.67 and gives 66, 3 of 7 is 42.86 and gives
  // 42. A place beyond the size, or a size of zero, yields no counter and no bar, whereas place 0
  // still prints.
  it.each([
    [1, 10, '1/10', 0], // the first question shows an empty bar
    [2, 10, '2/10', 20],
    [10, 10, '10/10', 100],
    [2, 3, '2/3', 66],
    [3, 7, '3/7', 42],
    [0, 10, '0/10', 0],
    [7, 3, '', undefined],
    [0, 0, '', undefined],
  ])('%i of %i: "%s", bar %p', (current, size, counter, bar) => {
    expect(questionCounter(current, size)).toBe(counter);
    expect(questionProgress(current, size)).toBe(bar);
  });
});

describe('QuestionAppBar', () => {
  it('in its summary form shows "Questions", the fallback line, no bar and the divider', () => {
    // Place 8 of 10 would give a bar of 80 in a run, so its absence here comes from the summary
    // flag alone.
    renderWidget(<QuestionAppBar summary currentQuestion={8} questionsSize={10} />);
    expect(screen.getByText('Questions')).toBeTruthy();
    expect(screen.getByTestId('question_app_bar_counter')).toHaveTextContent(
      'Questions of the Day',
    );
    expect(screen.queryByTestId('question_progress_bar')).toBeNull();
    expect(screen.getByTestId('question_app_bar_divider')).toBeTruthy();
  });

  it('in a run shows the category, the counter and the bar', () => {
    renderWidget(<QuestionAppBar category="Biology" currentQuestion={2} questionsSize={10} />);
    expect(screen.getByText('Biology')).toBeTruthy();
    expect(screen.getByTestId('question_app_bar_counter')).toHaveTextContent('2/10');
    // Place 2 of 10 is 2 * 100 / 10, so the bar reports 20 to accessibility.
    expect(screen.getByTestId('question_progress_bar').props.accessibilityValue.now).toBe(20);
  });

  it('for flash cards offers help, drops the divider and reports only new sizes', () => {
    const onHowtoTap = jest.fn();
    const onChange = jest.fn();
    renderWidget(
      <QuestionAppBar
        category="Deck"
        currentQuestion={1}
        questionsSize={5}
        isFlashCard
        onHowtoTap={onHowtoTap}
        onChange={onChange}
      />,
    );
    fireEvent.press(screen.getByTestId('question_app_bar_help'));
    expect(onHowtoTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('question_app_bar_divider')).toBeNull();

    // Sends a layout event by hand, because the test renderer computes no real layout.
    const layout = (width: number, height: number) =>
      fireEvent(screen.getByTestId('question_app_bar'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      });
    // Three events lead to two reports: the second repeats 390 by 120 and is dropped, while the
    // third differs in height.
    layout(390, 120);
    layout(390, 120);
    layout(390, 140);
    expect(onChange.mock.calls).toEqual([
      [{ width: 390, height: 120 }],
      [{ width: 390, height: 140 }],
    ]);
  });
});

describe('CustomAppBar', () => {
  it('without a subtitle draws only the title, and its arrow leaves the route', () => {
    const goBack = jest.fn();
    renderWidget(withBack(<CustomAppBar title="Bookmarks" />, goBack));
    expect(screen.getByText('Bookmarks')).toBeTruthy();
    // The pattern matches text with at least one character, so a drawn subtitle would raise the
    // count to two.
    expect(screen.getAllByText(/./)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('app_bar_back_button'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('runs its own back action and shows the subtitle', () => {
    const onBack = jest.fn();
    const goBack = jest.fn();
    renderWidget(
      withBack(<CustomAppBar title="Cells" subtitle="12 lessons" onBack={onBack} />, goBack),
    );
    expect(screen.getByText('12 lessons')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app_bar_back_button'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // goBack is available in the context here too, which shows that a given onBack replaces
    // leaving the route instead of running before it.
    expect(goBack).not.toHaveBeenCalled();
  });
});

describe('HomeAppBar', () => {
  // Renders the bar with a stored name that resolves at once and a user request that stays pending
  // until the test settles the returned reply. The mocks are returned so that calls can be
  // counted.
  function setup() {
    const reply = deferred<RepositoryResult<Auth0UserData>>();
    const getName = jest.fn(async () => 'Sam');
    const getAuth0UserData = jest.fn(() => reply.promise);
    provideServices([[UserManager, { getName }]]);
    // The cast allows a services object with just the two members given here.
    const services = {
      user: { getAuth0UserData },
      nameStore: { setItem: jest.fn(async () => undefined) },
    } as unknown as SuperStateServices;
    const state = new SuperState(services);
    renderWidget(
      <SuperStateProvider state={state}>
        <HomeAppBar />
      </SuperStateProvider>,
    );
    return { reply, getName, getAuth0UserData };
  }

  it('greets with the stored name, then with the fetched one', async () => {
    const { reply, getName, getAuth0UserData } = setup();
    // An empty async act lets the resolved getName promise and its state update run; the request
    // is still pending, so the stored name is what shows.
    await act(async () => undefined);
    expect(screen.getByTestId('home_app_bar_greeting')).toHaveTextContent('Hi Sam!');
    expect(getAuth0UserData).toHaveBeenCalledWith({ forceApiRequest: true });
    await act(async () =>
      reply.resolve(repositorySuccess({ name: 'Samantha Lee' } as Auth0UserData)),
    );
    expect(screen.getByTestId('home_app_bar_greeting')).toHaveTextContent('Hi Samantha Lee!');
    // The redraw caused by the fetched data must not run the mount effect again, or the name would
    // be read twice.
    expect(getName).toHaveBeenCalledTimes(1);
  });

  it('keeps the stored name when the fetch fails', async () => {
    const { reply } = setup();
    // The stored name resolves within this same act, and the failed reply leaves no user data to
    // take precedence over it.
    await act(async () => reply.resolve(repositoryError(ApiError.networkError)));
    expect(screen.getByTestId('home_app_bar_greeting')).toHaveTextContent('Hi Sam!');
  });
});

describe('ProfileAppBar', () => {
  it('shows a plain circle without a picture and opens the settings', () => {
    renderWidget(<ProfileAppBar name="Sam Lee" picture="" />);
    expect(screen.queryByTestId('profile_avatar_picture')).toBeNull();
    fireEvent.press(screen.getByTestId('profile_settings'));
    // The settings route is pushed without an argument, hence the undefined.
    expect(mockNav.pushes).toEqual([{ name: 'settings', arg: undefined }]);
  });

  it('falls back to the circle when the picture fails, and tries a new picture again', () => {
    const { rerender } = renderWidget(
      <ProfileAppBar name="Sam Lee" picture="https://example.com/me.png" />,
    );
    // Simulates a failed download, which makes the bar remember me.png as the address not to draw.
    fireEvent(screen.getByTestId('profile_avatar_picture'), 'error');
    expect(screen.queryByTestId('profile_avatar_picture')).toBeNull();
    // A rerender replaces the whole root element, so the frame has to be given again around the
    // bar.
    rerender(
      <WidgetFrame>
        <ProfileAppBar name="Sam Lee" picture="https://example.com/me2.png" />
      </WidgetFrame>,
    );
    // me2.png differs from the remembered failure, so the image is drawn again without any reset.
    expect(screen.getByTestId('profile_avatar_picture').props.source).toEqual({
      uri: 'https://example.com/me2.png',
    });
  });
});

describe('AuthenticationHeader', () => {
  it('shows the translated title and leaves the route from its arrow', () => {
    const goBack = jest.fn();
    // The header receives a translation key, not the text, so finding "Log in" also proves the
    // lookup.
    renderWidget(withBack(<AuthenticationHeader titleKey="login_screen.login_header" />, goBack));
    expect(screen.getByText('Log in')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app_bar_back_button'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
