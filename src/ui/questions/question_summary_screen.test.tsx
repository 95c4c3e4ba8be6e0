/*
 * Renders the summary screen over a scripted fake API and checks what is logged and drawn once the
 * read has settled. The open helper scripts the API before it renders, because the screen starts
 * its read on opening. One test feeds a good summary; the other scripts nothing and expects the
 * picture of a failed read.
 */
import { act, screen } from '@testing-library/react-native';

import { container } from '@/dependency_injection';
import { createTestContainer, fakeApiServices, record, renderWidget } from '@/test_utils';
import type { Question } from '@/utils/api/models/question';
import { QuestionSummaryScreenArguments } from '@/utils/navigation/route_arguments';

import { QuestionSummaryScreen } from './question_summary_screen';

const question = (id: string, order: number): Question =>
  record<Question>({ id, order, stem: `<p>Stem ${id}</p>`, answer: 'A', yourAnswer: 'B' });

const args = new QuestionSummaryScreenArguments({
  screenName: 'Biology',
  answeredQuestionsIds: ['q2', 'q1'],
  correctAnswers: 1,
  wrongAnswers: 1,
});

async function open(script: (api: ReturnType<typeof fakeApiServices>) => void) {
  const api = fakeApiServices();
  script(api);
  const services = createTestContainer({ api, target: container });
  renderWidget(<QuestionSummaryScreen args={args} />);
  // The empty async act lets the read's promise chain and its state updates finish before a test
  // looks at the screen.
  await act(async () => undefined);
  return { api, services };
}

describe('question summary', () => {
  it("logs the counts, charts them and lists the run's own questions once read", async () => {
    // The list arrives out of order, and 'x' has order 0, so it would take the first row if the
    // filter missed it.
    const { services } = await open((a) =>
      a.succeed('getAnswersSummary', {
        questions: [question('q2', 2), question('x', 0), question('q1', 1)],
      }),
    );
    // The counts are strings here because the screen converts them before logging.
    expect(services.events[0]).toEqual([
      'screen_question_summary',
      expect.objectContaining({
        source: 'screen_multiple_choice_question',
        correct_answers: '1',
        wrong_answers: '1',
      }),
    ]);
    expect(screen.getByTestId('summary_chart')).toHaveTextContent(
      /Correct answers: 1.*Incorrect answers: 1/,
    );
    expect(screen.queryByTestId('summary_loading')).toBeNull();
    expect(screen.getByTestId('answer 1')).toHaveTextContent(/Stem q1/);
    expect(screen.getByTestId('answer 2')).toHaveTextContent(/Stem q2/);
    expect(screen.queryByTestId('answer 3')).toBeNull();
  });

  it('a failed read ends the spinner and leaves the chart alone', async () => {
    await open(() => undefined);
    expect(screen.queryByTestId('summary_loading')).toBeNull();
    expect(screen.queryByTestId('summary_list')).toBeNull();
    expect(screen.getByTestId('summary_chart')).toBeTruthy();
  });
});
