/*
 * Drives the feedback form on a faked `sendFeedback` and checks what is sent, what is shown and
 * when the form closes. The dialog host is rendered beside the screen so that the thank-you dialog
 * can be found and dismissed in the same tree. Closing shows up as a pop on `mockNav`, and logging
 * as lines in the analytics fake.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SocketException } from '@/utils/api/api_error';
import { ApiServices } from '@/utils/api/api_services';
import { errorResponse, type NetworkResponse, successResponse } from '@/utils/api/network_response';
import { DialogHost } from '@/widgets/custom_dialog';
import { flush, renderWidget, withServices, installNavigation } from '@/test_utils';

import { FeedbackScreen } from './feedback_screen';

const mockNav = installNavigation();

type Send = jest.Mock<Promise<NetworkResponse<string>>>;
/**
 * Sending succeeds unless a test passes its own mock.
 */
function open(sendFeedback: Send = jest.fn(async () => successResponse(''))) {
  const { analytics } = withServices([ApiServices, { sendFeedback }]);
  renderWidget(
    <>
      <FeedbackScreen />
      <DialogHost />
    </>,
  );
  // Leaves out the view line logged on opening. It filters at the time of the call, so a later
  // call sees events logged since.
  const events = () => analytics.lines.filter((l) => !l.startsWith('view'));
  return { sendFeedback, analytics, events };
}
/**
 * The press only starts the sending; the flush lets the reply and its redraws land before the test
 * goes on.
 */
const submit = async () => {
  fireEvent.press(screen.getByTestId('feedbackSubmit'));
  await act(flush);
};
const tick = (type: string) => fireEvent.press(screen.getByTestId(`feedback_${type}`));
/**
 * Undefined when no error is drawn.
 */
const fieldError = () => screen.queryByTestId('feedbackField_error')?.props.children;

beforeEach(() => {
  // `mockNav` is shared by all the tests here, so a pop counted in one would carry over into the
  // next.
  mockNav.pops = 0;
});

it('with nothing ticked sends nothing and asks for a tick until one is ticked', async () => {
  const { sendFeedback, analytics } = open();
  expect(analytics.lines).toEqual(['view screen_feedback screen_settings']);
  fireEvent.changeText(screen.getByTestId('feedbackField'), 'Hello');
  await submit();
  expect(sendFeedback).not.toHaveBeenCalled();
  expect(screen.getByTestId('feedback_tick')).toHaveTextContent('Tick one');
  // The tick alone must clear the request, without another submit.
  tick('question');
  expect(screen.queryByTestId('feedback_tick')).toBeNull();
});

it('with a type but no message sends nothing and shows the required message', async () => {
  const { sendFeedback } = open();
  tick('bug');
  await submit();
  expect(sendFeedback).not.toHaveBeenCalled();
  expect(fieldError()).toBe('This field is required.');
  // from then on the message follows the typing
  fireEvent.changeText(screen.getByTestId('feedbackField'), 'x');
  await act(flush);
  expect(fieldError()).toBeUndefined();
});

it('sends a message of spaces as typed; the dialog closes the form, then the event', async () => {
  const { sendFeedback, events } = open();
  // Ticked content first, yet "Report a bug" must lead in what is sent.
  tick('content');
  tick('bug');
  // Three spaces pass the required check and must arrive untrimmed, in the request and later in
  // the event.
  fireEvent.changeText(screen.getByTestId('feedbackField'), '   ');
  await submit();
  expect(sendFeedback).toHaveBeenCalledWith({
    message: '   ',
    platform: 'ios',
    bugVsAccount: ['Report a bug', 'Content'],
  });
  expect(screen.getByText('Thank you! Your message has been sent.')).toBeTruthy();
  // The message is already sent, but both the pop and the event wait until the dialog is
  // dismissed.
  expect(mockNav.pops).toBe(0);
  expect(events()).toEqual([]);
  fireEvent.press(screen.getByTestId('dialog_backdrop'));
  await act(flush);
  expect(mockNav.pops).toBe(1);
  // The labels are joined with a comma, and the `error` field carries the typed message.
  expect(events()).toEqual([
    'event tap_send_feedback {"type":"Report a bug,Content","error":"   "}',
  ]);
});

it('a network failure keeps the form filled with the error line until a later success', async () => {
  // The replies are used up in order: the first submit fails, the second succeeds.
  const sendFeedback: Send = jest
    .fn()
    .mockResolvedValueOnce(errorResponse(new SocketException('down')))
    .mockResolvedValueOnce(successResponse(''));
  const { events } = open(sendFeedback);
  tick('feature');
  fireEvent.changeText(screen.getByTestId('feedbackField'), 'Please add dark mode');
  await submit();
  expect(screen.getByTestId('empty_state_text')).toHaveTextContent(/^No internet connection/);
  // The text survives the failure, which is why the second submit below needs no new input.
  expect(screen.getByTestId('feedbackField').props.value).toBe('Please add dark mode');
  expect(events()).toEqual([]);
  await submit();
  // The success must also take away the error line left by the first try.
  expect(screen.queryByTestId('empty_state_text')).toBeNull();
  expect(sendFeedback).toHaveBeenCalledTimes(2);
});
