/*
 * Holds the state of the support form and sends it to the back end; FeedbackView only draws what
 * it is handed. A press runs submit, which checks the ticks and the message, calls the api, then
 * either stores the failure for the view or shows a dialog and goes back. After each await the
 * mounted ref is read again, since the screen may be gone by then.
 */
import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Platform, type ScrollView } from 'react-native';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import type { RepositoryErrorResult } from '@/repository/repository_result';
import { failureOf } from '@/repository/repository_utils';
import { ApiServices } from '@/utils/api/api_services';
import { isSuccessResponse } from '@/utils/api/network_response';
import { openDialog } from '@/widgets/custom_dialog';
import { useForm } from '@/widgets/form';
import { useMounted } from '@/widgets/use_mounted';
import { useNavigator } from '@/widgets/use_navigator';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';

import { type FeedbackType, NONE_TICKED, anyTicked, checkboxStrings } from './feedback_rules';
import { FeedbackView } from './feedback_view';

/** A support request: at least one request type and a message, sent to the back end. */
export function FeedbackScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const analytics = useService(AnalyticsProvider);
  const api = useService(ApiServices);
  const form = useForm();
  const scroll = useRef<ScrollView>(null);
  const mounted = useMounted();
  const [message, setMessage] = useState('');
  const [ticked, setTicked] = useState(NONE_TICKED);
  const [attempted, setAttempted] = useState(false);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<RepositoryErrorResult | undefined>(undefined);

  useOnOpen(() => {
    analytics.logScreenView('screen_feedback', 'screen_settings');
  });

  // After a failed submit the fields show their messages at every change.
  useEffect(() => {
    // With no dependency list this runs after each render, so a new tick or letter is checked at
    // once. A submit that passes turns attempted off and ends it.
    if (attempted) form.validate();
  });

  const someTicked = anyTicked(ticked);

  const submit = async () => {
    // The text field's onEditingComplete also leads here, so the button's loading state alone
    // would not stop a second request.
    if (sending) return;
    Keyboard.dismiss();
    // With nothing ticked, && skips form.validate(); the effect above runs it once attempted is
    // on, so both messages still appear together.
    if (!(someTicked && form.validate())) {
      scroll.current?.scrollTo({ y: 0, animated: true });
      setAttempted(true);
      return;
    }
    setSending(true);
    setAttempted(false);
    const labels = checkboxStrings(ticked, t);
    const response = await api.sendFeedback({
      message,
      platform: Platform.OS.toLowerCase(),
      bugVsAccount: labels,
    });
    // The student left before the reply: nothing follows.
    if (!mounted.current) return;
    setSending(false);
    if (!isSuccessResponse(response)) {
      // Message and ticks are left as they were, so the student can press again. The error stays
      // on show during that retry and goes only on success.
      setError(failureOf(response));
      return;
    }
    setError(undefined);
    await openDialog({
      title: t('general.success'),
      content: t('feedback_screen.success'),
      actions: [{ key: 'dialog_continue', text: t('general.continue') }],
    });
    // Without this second check goBack could close whichever screen the student moved to while the
    // dialog was open.
    if (!mounted.current) return;
    navigator.goBack();
    // The "error" parameter carries the student's message.
    analytics.logEvent('tap_send_feedback', { type: labels.join(','), error: message });
  };

  // Builds on the newest ticks, so two quick changes both count. Because of ??, an explicit false
  // clears the tick and only a missing value flips it.
  const onTick = (type: FeedbackType, value?: boolean) =>
    setTicked((old) => ({ ...old, [type]: value ?? !old[type] }));

  return (
    <FeedbackView
      form={form}
      scrollRef={scroll}
      ticked={ticked}
      onTick={onTick}
      tickMissing={attempted && !someTicked}
      message={message}
      onMessage={setMessage}
      sending={sending}
      error={error}
      onSubmit={() => void submit()}
    />
  );
}
