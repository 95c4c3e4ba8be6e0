/*
 * Draws the support form from props alone and keeps no state: ticks, typing and submits go back to
 * the parent through callbacks. A missing tick is shown by the parent's tickMissing flag, whereas
 * the message is checked by a validator on its field, which the parent runs through the form
 * handle. A failed send adds its result above the button.
 */
import type React from 'react';
import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RepositoryErrorResult } from '@/repository/repository_result';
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
import { EmptyState } from '@/widgets/empty_state';
import { Form, type FormHandle } from '@/widgets/form';
import { MainTextField } from '@/widgets/main_text_field';
import { NavigationBar, NavigationPage } from '@/widgets/navigation_bar';
import { Validators } from '@/widgets/validators';

import { FEEDBACK_TYPES, type FeedbackType, type Ticked } from './feedback_rules';

/**
 * Built once outside the component, so the field gets the same array at each render.
 */
const required = [Validators.requiredValidator()];

export interface FeedbackViewProps {
  /**
   * Handed on to Form, so that the parent's form.validate() reaches the validators of the fields
   * inside it.
   */
  form: FormHandle;
  /**
   * Lets the parent scroll back to the top after a refused submit; it holds null until the
   * ScrollView is mounted.
   */
  scrollRef: RefObject<ScrollView | null>;
  ticked: Ticked;
  /** Sets a type's tick; without a value it flips. */
  onTick(type: FeedbackType, value?: boolean): void;
  /** A send was refused for want of a tick: the rows and the line under them turn red. */
  tickMissing: boolean;
  message: string;
  onMessage(text: string): void;
  /**
   * Reaches the button only: the boxes and the text field can still be changed while a request
   * runs.
   */
  sending: boolean;
  /** The last send failed: its line above the button. */
  error?: RepositoryErrorResult;
  /**
   * Called by the button and by the end of editing in the message field, so it has to cope with a
   * call while sending is on.
   */
  onSubmit(): void;
}

/** The support form as drawn: the request types, the message and the send button. */
export function FeedbackView({
  form,
  scrollRef,
  ticked,
  onTick,
  tickMissing,
  message,
  onMessage,
  sending,
  error,
  onSubmit,
}: FeedbackViewProps): React.JSX.Element {
  const { t } = useTranslation();
  const look = useLook();
  const { colors, fonts } = look.style;
  // Used for the labels of the choices; the heading above them keeps its own colour, so the red
  // marks just what has to be ticked.
  const labelColor = tickMissing ? FontColor.Error : FontColor.Content;
  // The Pressable closes the keyboard on a tap beside the controls, and accessible={false} keeps
  // it from joining the whole form into one element for a screen reader. With
  // keyboardShouldPersistTaps="handled" a tap on a box or the button works at once, where it would
  // otherwise only close the keyboard. The box hands on the value it changed to, while a tap on
  // its label gives none and so flips the tick.
  return (
    <View testID="feedback" style={styles.page}>
      <CustomAppBar title={t('feedback_screen.support')} />
      <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView
          ref={scrollRef}
          testID="feedback_scroll"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          <Form form={form}>
            <Text style={smallResponsiveFont(look, { fontColor: FontColor.Content3 })}>
              {t('feedback_screen.request_type')}
            </Text>
            {FEEDBACK_TYPES.map((type) => (
              <View key={type} style={styles.typeRow}>
                <CheckBox
                  testID={`feedback_${type}`}
                  checked={ticked[type]}
                  accessibilityLabel={t(`feedback_screen.${type}`)}
                  errorColor={tickMissing ? colors.error : undefined}
                  onChange={(value) => onTick(type, value)}
                />
                <Text
                  numberOfLines={1}
                  style={[normalResponsiveFont(look, { fontColor: labelColor }), styles.label]}
                  onPress={() => onTick(type)}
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
                onChangeText={onMessage}
                keyboardType="multiline"
                lines={10}
                textInputAction="next"
                onEditingComplete={onSubmit}
                validators={required}
              />
            </View>
          </Form>
          {error ? <EmptyState result={error} /> : null}
          <PrimaryButton
            testID="feedbackSubmit"
            text={t('feedback_screen.button')}
            isLoading={sending}
            onPressed={onSubmit}
          />
        </ScrollView>
      </Pressable>
      <NavigationBar page={NavigationPage.None} />
    </View>
  );
}

/**
 * page is used for the outer view and for the Pressable: the flex of both gives the ScrollView the
 * bounded height it needs to scroll between the app bar and the navigation bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, gap: 12 },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flexShrink: 1 },
  field: { marginTop: 8 },
});
