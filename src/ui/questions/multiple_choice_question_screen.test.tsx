/*
 * Drives the question screen over faked API services, from the first fetch through answering to
 * the summary. `open` lets a test script the API before the screen mounts, because the fetch
 * starts at mount, and renders the bottom sheet host beside the screen so that the explanation has
 * a place to appear. The tests tap by test id, wait with `settle`, and read the outcome from the
 * screen, the logged events, the shared state or the dispatched navigation actions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { container } from '@/dependency_injection';
import {
  fakeApiServices,
  record,
  createTestContainer,
  createTestSuperState,
  renderWidget,
  installNavigation,
} from '@/test_utils';
import { ApiException, SocketException } from '@/utils/api/api_error';
import type { Question } from '@/utils/api/models/question';
import { errorResponse } from '@/utils/api/network_response';
import type { QuestionSummaryScreenArguments } from '@/utils/navigation/route_arguments';
import {
  MultipleChoiceQuestionScreenArguments,
  QuestionStatusType,
} from '@/utils/navigation/route_arguments';
import { appColors } from '@/utils/style_provider';
import { SuperStateProvider } from '@/utils/super_state';
import { BottomSheetHost } from '@/widgets/modals/bottom_sheet_host';
import { closeBottomSheet } from '@/widgets/modals/bottom_sheet';

import { MultipleChoiceQuestionScreen } from './multiple_choice_question_screen';

const mockNav = installNavigation();

/**
 * The choices are alike for each question, so `answer` alone decides whether a tap on row 0 is
 * right: correct with the default 'A', wrong with 'B'.
 */
const question = (i: number, answer = 'A'): Question =>
  record<Question>({
    id: `q${i}`,
    order: i,
    stem: `<p>Stem ${i}</p>`,
    choiceA: '<p>one</p>',
    choiceB: '<p>two</p>',
    choiceC: '<p>three</p>',
    choiceD: '<p>four</p>',
    answer,
    explanation: `<p>Because ${i}.</p>`,
  });

function open(
  args: MultipleChoiceQuestionScreenArguments,
  script: (api: ReturnType<typeof fakeApiServices>) => void,
) {
  const api = fakeApiServices();
  script(api);
  const services = createTestContainer({ api, target: container });
  const superState = createTestSuperState(services);
  // The spy passes calls through. Calls from earlier tests do not show up here, because the mocks
  // are cleared before each test.
  const dispatch = jest.spyOn(mockNav, 'dispatch');
  renderWidget(
    <SuperStateProvider state={superState}>
      <MultipleChoiceQuestionScreen args={args} />
      <BottomSheetHost />
    </SuperStateProvider>,
  );
  return { api, services, superState, dispatch };
}
// The panel and row animations run on the fake clock, inside act: none lands after a test.
const settle = () =>
  act(async () => {
    // One second covers the panel's 300 ms opening and the bookmark's 1000 ms cross-fade.
    await jest.advanceTimersByTimeAsync(1000);
  });

beforeEach(() => {
  // The HTML renderer times its own rebuilds by the real clock.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  jest.clearAllMocks();
  // The sheet is closed through a module function and not through the tree, so one left open by a
  // test is closed before the next begins.
  act(() => closeBottomSheet());
});

afterEach(async () => {
  // The last animations must finish while the clock is still fake; after the switch to real timers
  // there would be no fake clock to advance.
  await settle();
  jest.useRealTimers();
});

describe('question screen', () => {
  it('a reminder run logs its source, answers into the shared run and summarises with it', async () => {
    const { api, services, superState, dispatch } = open(
      new MultipleChoiceQuestionScreenArguments({
        status: QuestionStatusType.qotd,
        source: 'notification',
      }),
      (a) => {
        // Both questions get answer A below. The second one wants B, which gives the one correct
        // and one wrong answer in the summary.
        a.succeed('getQuestionOfTheDayQuestions', [question(1), question(2, 'B')]);
        a.succeed('sendQuestionAnswer', 'ok');
      },
    );
    await settle();
    expect(services.events[0]?.[0]).toBe('screen_multiple_choice_question');
    expect(services.events[0]?.[1]).toMatchObject({ source: 'notification' });
    expect(screen.getByTestId('question_app_bar_counter')).toHaveTextContent('1/2');
    // The closed panel holds no controls, so there is no next button before an answer.
    expect(screen.queryByTestId('question_next')).toBeNull();

    fireEvent.press(screen.getByTestId('ans0'));
    await settle();
    expect(api.sendQuestionAnswer).toHaveBeenCalledWith({ questionId: 'q1', answer: 'A' });
    // The shared index has already moved on after the answer, before the next button is pressed.
    expect(superState.qotdIndex).toBe(1);
    fireEvent.press(screen.getByTestId('question_next'));
    fireEvent.press(screen.getByTestId('ans0'));
    await settle();
    expect(screen.getByTestId('question_next')).toHaveTextContent('See summary');
    fireEvent.press(screen.getByTestId('question_next'));

    // The summary takes the place of the question screen, so going back does not return to a
    // finished run. The action is searched by type, as others may have been dispatched too.
    const replaced = dispatch.mock.calls
      .map(([action]) => action)
      .find((a) => a.type === 'REPLACE');
    expect(replaced?.payload).toMatchObject({ name: 'questionsSummary' });
    const summary = (replaced?.payload as { params: { arg: QuestionSummaryScreenArguments } })
      .params.arg;
    // The ids list each answered question, right or wrong, and `screenName` is undefined because
    // the arguments gave none.
    expect(summary).toMatchObject({
      screenName: undefined,
      answeredQuestionsIds: ['q1', 'q2'],
      correctAnswers: 1,
      wrongAnswers: 1,
    });
    // The index returns to 0 with the summary, so the finished run leaves no position behind.
    expect(superState.qotdIndex).toBe(0);
  });

  it('a day of seven questions counts five and summarises after the fifth answer', async () => {
    const { dispatch } = open(
      new MultipleChoiceQuestionScreenArguments({ status: QuestionStatusType.qotd }),
      (a) => {
        // Seven questions arrive so that the cut to five shows: the counter runs from 1/5 to 5/5
        // and the last two are not reached.
        a.succeed(
          'getQuestionOfTheDayQuestions',
          [1, 2, 3, 4, 5, 6, 7].map((i) => question(i)),
        );
        a.succeed('sendQuestionAnswer', 'ok');
      },
    );
    await settle();
    for (let i = 1; i <= 5; i += 1) {
      expect(screen.getByTestId('question_app_bar_counter')).toHaveTextContent(`${i}/5`);
      fireEvent.press(screen.getByTestId('ans0'));
      await settle();
      // After the fifth answer the same button leads to the summary, so it is left for the check
      // below.
      if (i < 5) fireEvent.press(screen.getByTestId('question_next'));
    }
    expect(screen.getByTestId('question_next')).toHaveTextContent('See summary');
    fireEvent.press(screen.getByTestId('question_next'));
    const replaced = dispatch.mock.calls
      .map(([action]) => action)
      .find((a) => a.type === 'REPLACE');
    expect(replaced?.payload).toMatchObject({ name: 'questionsSummary' });
  });

  it.each([
    [
      'no connection',
      new SocketException('connection failed'),
      'Please check your internet connection.',
    ],
    ['a refusal (500)', new ApiException(500, ''), 'Something went wrong. Please try again later.'],
  ])(
    'an answer not taken (%s) shows the red toast that says why; the run goes on',
    async (_, failure, text) => {
      // The toast is stubbed to do nothing; the test reads the arguments it was called with.
      const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
      open(
        new MultipleChoiceQuestionScreenArguments({ subjectId: 's1', screenName: 'Biology' }),
        (a) => {
          a.succeed('getQuestions', {
            items: [question(1), question(2)],
            position: 0,
            correctAnswers: 0,
            wrongAnswers: 0,
            answeredQuestionsIds: [],
          });
          // The failure arrives as a resolved response that carries the error, not as a rejected
          // promise.
          a.sendQuestionAnswer.mockResolvedValue(errorResponse(failure));
        },
      );
      await settle();
      fireEvent.press(screen.getByTestId('ans1'));
      await settle();
      expect(toast).toHaveBeenCalledWith(
        expect.objectContaining({ text1: text, props: { color: appColors.error } }),
      );
      toast.mockRestore();
      // A refused send does not take the answer back: the panel is still open, and the run moves
      // from 1/2 to 2/2.
      fireEvent.press(screen.getByTestId('question_next'));
      expect(screen.getByTestId('question_app_bar_counter')).toHaveTextContent('2/2');
    },
  );

  it('the explanation opens in the sheet with its title and the question text', async () => {
    const { services } = open(
      new MultipleChoiceQuestionScreenArguments({ videoId: 'v1', screenName: 'Lesson' }),
      (a) => {
        a.succeed('getQuestions', {
          items: [question(7)],
          position: 0,
          correctAnswers: 0,
          wrongAnswers: 0,
          answeredQuestionsIds: [],
        });
        a.succeed('sendQuestionAnswer', 'ok');
      },
    );
    await settle();
    fireEvent.press(screen.getByTestId('ans2'));
    // No wait is needed after the answer: the controls are drawn as soon as the panel opens, while
    // its height is still growing.
    fireEvent.press(screen.getByTestId('question_explanation'));
    await settle();
    expect(screen.getByTestId('explanation_sheet_title')).toHaveTextContent('Explanation');
    // A pattern is used because the sheet holds more than the explanation; the 7 ties the text to
    // the question shown.
    expect(screen.getByTestId('explanation_sheet')).toHaveTextContent(/Because 7\./);
    expect(services.events.map(([name]) => name)).toContain('tap_view_explanation');
  });

  it.each([
    [{ subjectId: 's1' }, 'This subject has no questions yet.'],
    [{ status: QuestionStatusType.flagged }, 'You have no flagged questions.'],
  ])('an empty run %j shows its text and no counter', async (args, text) => {
    open(new MultipleChoiceQuestionScreenArguments(args), (a) => {
      // Both fetches are scripted as empty, so the same body serves either row whichever one its
      // arguments lead to.
      a.succeed('getQuestions', {
        items: [],
        position: 0,
        correctAnswers: 0,
        wrongAnswers: 0,
        answeredQuestionsIds: [],
      });
      a.succeed('getFavouriteQuestions', {
        items: [],
        position: 0,
        correctAnswers: 0,
        wrongAnswers: 0,
        answeredQuestionsIds: [],
      });
    });
    await settle();
    expect(screen.getByTestId('question_empty')).toHaveTextContent(text);
    // The counter stays in the app bar but without text, so an empty run does not read as a count
    // out of zero.
    expect(screen.getByTestId('question_app_bar_counter')).toHaveTextContent('');
  });

  it('a failed fetch shows the refreshing empty state, whose retry loads the run', async () => {
    const { api } = open(
      new MultipleChoiceQuestionScreenArguments({ subjectId: 's1' }),
      () => undefined,
    );
    await settle();
    expect(screen.getByTestId('refreshing_empty_state')).toBeTruthy();
    // Nothing was scripted for the first fetch, which ended in the failure view. The success is
    // set up only now, so the questions can come from the retry alone.
    api.succeed('getQuestions', {
      items: [question(1)],
      position: 0,
      correctAnswers: 0,
      wrongAnswers: 0,
      answeredQuestionsIds: [],
    });
    // a pull-down of the failure view
    const pull = screen.getByTestId('refreshing_empty_state').props.refreshControl.props;
    // The handler is called straight from the refresh control's props, and the async `act` waits
    // for the promise it returns and the redraw that follows.
    await act(async () => pull.onRefresh());
    expect(screen.getByTestId('ans0')).toBeTruthy();
  });
});
