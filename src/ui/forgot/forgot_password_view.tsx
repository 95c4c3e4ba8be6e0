/*
 * Draws the password-reset page: a header, a form with the e-mail field and the send button, a
 * support link and the success dialog. It holds no state; the address, busy flag, error text and
 * dialog visibility come in as props, and typing and taps go out through callbacks. The form
 * handle belongs to the parent, which validates through it before sending.
 */
import type React from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { toRnColor } from '@/utils/style_provider';
import { AuthenticationHeader } from '@/widgets/authentication_header';
import { PrimaryButton } from '@/widgets/buttons';
import { Form, type FormHandle } from '@/widgets/form';
import { MainTextField } from '@/widgets/main_text_field';
import { Validators } from '@/widgets/validators';

import { FormErrorText, SuccessDialog } from '../login/form_parts';

export interface ForgotPasswordViewProps {
  form: FormHandle;
  email: string;
  onEmail(text: string): void;
  /**
   * Set while a send is running; it puts the button in its loading state.
   */
  busy: boolean;
  /**
   * The failure of the request itself, shown above the field. A malformed address is reported by
   * the field's validators instead, so the two messages have separate places.
   */
  errorText: string;
  /**
   * Serves as both the translation key and the fallback text. The key separator is turned off in
   * that lookup because the dots in an address would otherwise be read as a path into nested keys.
   */
  supportEmail: string;
  onSend(): void;
  onSupport(): void;
  dialogVisible: boolean;
  onContinue(): void;
}

/**
 * Built once for the module, so the field gets the same array on every render. An empty address is
 * reported as required, while one such as 'ada@' is reported as invalid.
 */
const emailValidators = [Validators.requiredValidator(), Validators.emailValidator()];

export function ForgotPasswordView(props: ForgotPasswordViewProps): React.JSX.Element {
  const { t } = useTranslation();
  const look = useLook();
  const margin = whenDevice(look, 16, { tablet: 32 });
  const size = whenDevice(look, 15, { tablet: 25 });
  // Copies the shared font style before setting the size, so the style object other screens use is
  // not changed.
  const text = { ...look.style.fonts.darkRegular, fontSize: size };
  // A tap outside the controls closes the keyboard. The outer Pressable is marked as not
  // accessible because a screen reader would otherwise treat the whole page as one element. The
  // "handled" setting lets a tap on the send button count while the keyboard is open, instead of
  // being spent on closing it.
  return (
    <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <AuthenticationHeader titleKey="forgot_password_screen.forgot_password_header" />
        <Form form={props.form}>
          <View style={[styles.column, { marginHorizontal: margin }]}>
            <Text style={text}>{t('forgot_password_screen.forgot_password_description')}</Text>
            <FormErrorText testID="forgot_error" text={props.errorText} />
            <MainTextField
              testID="forgot_email"
              label={t('text_field_labels.email_label')}
              value={props.email}
              onChangeText={props.onEmail}
              keyboardType="emailAddress"
              textInputAction="done"
              onEditingComplete={Keyboard.dismiss}
              validators={emailValidators}
            />
            <PrimaryButton
              testID="forgot_send"
              text={t('forgot_password_screen.forgot_password_button_text')}
              isLoading={props.busy}
              onPressed={props.onSend}
            />
            <Text style={[text, styles.center]}>
              {t('forgot_password_screen.forgot_password_resend')}{' '}
              <Text
                testID="support_email"
                onPress={props.onSupport}
                style={{
                  color: toRnColor(look.style.colors.accent),
                  textDecorationLine: 'underline',
                }}
              >
                {/* The address goes through the lookup too; it falls back to itself. */}
                {t(props.supportEmail, { defaultValue: props.supportEmail, keySeparator: false })}
              </Text>
            </Text>
          </View>
        </Form>
      </ScrollView>
      <SuccessDialog
        visible={props.dialogVisible}
        title={t('forgot_password_screen.dialog_title')}
        content={t('forgot_password_screen.dialog_message')}
        onContinue={props.onContinue}
      />
    </Pressable>
  );
}

/**
 * The column's gap puts 12 between its children; its side margin is added at render time because
 * it depends on the device, 16 or 32 on a tablet.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { gap: 12, paddingBottom: 24 },
  center: { textAlign: 'center' },
});
