import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import type { RepositoryErrorResult } from '@/repository/repository_result';
import { failureOf } from '@/repository/repository_utils';
import { ApiServices } from '@/utils/api/api_services';
import { isSuccessResponse } from '@/utils/api/network_response';
import {
  FontColor,
  normalResponsiveFont,
  smallResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { CustomAppBar } from '@/widgets/app_bars';
import { PrimaryButton } from '@/widgets/buttons';
import { CheckBox } from '@/widgets/check_box';
import { openDialog } from '@/widgets/custom_dialog';
import { EmptyState } from '@/widgets/empty_state';
import { Form, useForm } from '@/widgets/form';
import { MainTextField } from '@/widgets/main_text_field';
import { NavigationBar, NavigationPage } from '@/widgets/navigation_bar';
import { useMounted } from '@/widgets/use_mounted';
import { useNavigator } from '@/widgets/use_navigator';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';
import { Validators } from '@/widgets/validators';

export type FeedbackType = 'bug' | 'feature' | 'question' | 'content';

/** The rows in the order shown. */
const SCREEN_ORDER: readonly FeedbackType[] = ['bug', 'feature', 'question', 'content'];
/** The order the ticked labels are sent and logged in. */
const SENT_ORDER: readonly FeedbackType[] = ['bug', 'content', 'feature', 'question'];

const required = [Validators.requiredValidator()];

/** The translated labels of the ticked types, in the order they are sent. */
export function checkboxStrings(
  ticked: Readonly<Record<FeedbackType, boolean>>,
  t: (key: string) => string,
): string[] {
  return SENT_ORDER.filter((type) => ticked[type]).map((type) => t(`feedback_screen.${type}`));
}

const NONE_TICKED: Record<FeedbackType, boolean> = {
  bug: false,
  feature: false,
  question: false,
  content: false,
};

/** A support request: at least one request type and a message, sent to the back end. */
export function FeedbackScreen() {
  const { t } = useTranslation();
  const look = useLook();
  const { colors, fonts } = look.style;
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
    if (attempted) form.validate();
  });

  const anyTicked = SCREEN_ORDER.some((type) => ticked[type]);
  const tickMissing = attempted && !anyTicked;

  const submit = async () => {
    if (sending) return;
    Keyboard.dismiss();
    if (!(anyTicked && form.validate())) {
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
      setError(failureOf(response));
      return;
    }
    setError(undefined);
    await openDialog({
      title: t('general.success'),
      content: t('feedback_screen.success'),
      actions: [{ key: 'dialog_continue', text: t('general.continue') }],
    });
    if (!mounted.current) return;
    navigator.goBack();
    // The "error" parameter carries the student's message.
    analytics.logEvent('tap_send_feedback', { type: labels.join(','), error: message });
  };

  const labelColor = tickMissing ? FontColor.Error : FontColor.Content;
  return (
    <View testID="feedback" style={styles.page}>
      <CustomAppBar title={t('feedback_screen.support')} />
      <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView
          ref={scroll}
          testID="feedback_scroll"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          <Form form={form}>
            <Text style={smallResponsiveFont(look, { fontColor: FontColor.Content3 })}>
              {t('feedback_screen.request_type')}
            </Text>
            {SCREEN_ORDER.map((type) => (
              <View key={type} style={styles.typeRow}>
                <CheckBox
                  testID={`feedback_${type}`}
                  checked={ticked[type]}
                  accessibilityLabel={t(`feedback_screen.${type}`)}
                  errorColor={tickMissing ? colors.error : undefined}
                  onChange={(value) => setTicked((old) => ({ ...old, [type]: value }))}
                />
                <Text
                  numberOfLines={1}
                  style={[normalResponsiveFont(look, { fontColor: labelColor }), styles.label]}
                  onPress={() => setTicked((old) => ({ ...old, [type]: !old[type] }))}
                >
                  {t(`feedback_screen.${type}`)}
                </Text>
              </View>
            ))}
            {tickMissing ? (
              <Text
                testID="feedback_tick"
                style={[fonts.errorRegular, { fontSize: whenDevice(look, 10, { tablet: 15 }) }]}
              >
                {t('feedback_screen.tick')}
              </Text>
            ) : null}
            <View style={styles.field}>
              <MainTextField
                testID="feedbackField"
                label={t('feedback_screen.message_label')}
                hint={t('feedback_screen.hint')}
                value={message}
                onChangeText={setMessage}
                keyboardType="multiline"
                lines={10}
                textInputAction="next"
                onEditingComplete={() => void submit()}
                validators={required}
              />
            </View>
          </Form>
          {error ? <EmptyState result={error} /> : null}
          <PrimaryButton
            testID="feedbackSubmit"
            text={t('feedback_screen.button')}
            isLoading={sending}
            onPressed={() => void submit()}
          />
        </ScrollView>
      </Pressable>
      <NavigationBar page={NavigationPage.None} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, gap: 12 },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flexShrink: 1 },
  field: { marginTop: 8 },
});
