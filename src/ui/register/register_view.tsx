/*
 * Draws the registration page from its props and keeps no state of its own. A keystroke leaves
 * through onChange with the name of its field and comes back in values on a later drawing, so the
 * owner decides what each field shows. The keyboard's next action walks the focus from first name
 * to last name, email and password, where done closes the keyboard. The button, the two links and
 * the success dialog only call back to the owner, and the form handle goes to Form untouched.
 */
import type React from 'react';
import { useTranslation } from 'react-i18next';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  View,
} from 'react-native';

import { FontColor, smallResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { appColors } from '@/utils/style_provider';
import { AuthenticationHeader } from '@/widgets/authentication_header';
import { PrimaryButton } from '@/widgets/buttons';
import { CheckBox } from '@/widgets/check_box';
import { Form, type FormHandle } from '@/widgets/form';
import { MainTextField } from '@/widgets/main_text_field';
import { Validators } from '@/widgets/validators';

import { FormErrorText, SuccessDialog } from '../login/form_parts';
import { PasswordRequirements } from './password_requirements';

/**
 * These names are the keys of values and, apart from firstName, of refs. Adding one makes the
 * compiler ask for its value and its ref, but the field itself still has to be drawn by hand
 * below.
 */
export type RegisterField = 'firstName' | 'lastName' | 'email' | 'password';

export interface RegisterViewProps {
  form: FormHandle;
  values: Record<RegisterField, string>;
  onChange(field: RegisterField, text: string): void;
  /**
   * The first name has no ref because no field passes the focus on to it; the other three are each
   * focused by the field before them.
   */
  refs: Record<Exclude<RegisterField, 'firstName'>, React.RefObject<TextInput | null>>;
  /**
   * Goes straight to PasswordRequirements together with the current password; nothing else on the
   * page depends on it.
   */
  live: boolean;
  busy: boolean;
  errorText: string;
  termsAccepted: boolean;
  /**
   * Independent of termsAccepted: the view doesn't work out one from the other, so the owner must
   * clear this itself once the box is ticked.
   */
  termsError: boolean;
  onTerms(accepted: boolean): void;
  onTermsLink(): void;
  onPrivacyLink(): void;
  onRegister(): void;
  dialogVisible: boolean;
  onContinue(): void;
}

/**
 * The validator lists are built once, when the module loads, so every drawing hands a field the
 * same array instead of a new one.
 */
const required = [Validators.requiredValidator()];
const emailValidators = [Validators.requiredValidator(), Validators.emailValidator()];
/**
 * With no required validator in this list, the answer to an empty password comes from
 * passwordValidator alone.
 */
const passwordValidators = [Validators.passwordValidator()];

export function RegisterView(props: RegisterViewProps): React.JSX.Element {
  const { t } = useTranslation();
  const look = useLook();
  const margin = whenDevice(look, 16, { tablet: 32 });
  // One flag colours the whole terms row: the paragraph takes the error colour here, and the check
  // box gets it through errorColor.
  const termsText = smallResponsiveFont(look, {
    fontColor: props.termsError ? FontColor.Error : FontColor.Content,
  });
  // Starts from termsText, so the two links change colour with the paragraph around them and
  // differ from it by the underline alone.
  const link = [termsText, styles.underline];
  // Ties a field's value and its change handler to one name, so they can't drift apart. For
  // example, field('email') shows values.email and reports typing as onChange('email', text).
  const field = (name: RegisterField) => ({
    value: props.values[name],
    onChangeText: (text: string) => props.onChange(name, text),
  });
  // The outer Pressable closes the keyboard on a tap that no control takes; accessible is false so
  // that screen readers still reach the fields one by one instead of meeting a single large
  // button. Handled taps persist in the scroll view, so a press on the button works at once while
  // the keyboard is open. The dialog stands outside both the scroll view and the form.
  return (
    <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
      <ScrollView testID="register scroll" keyboardShouldPersistTaps="handled">
        <AuthenticationHeader titleKey="register_screen.register_header" />
        <Form form={props.form}>
          <View style={[styles.form, { margin }]}>
            <MainTextField
              testID="first name"
              label={t('text_field_labels.first_name')}
              {...field('firstName')}
              textInputAction="next"
              onEditingComplete={() => props.refs.lastName.current?.focus()}
              validators={required}
            />
            <MainTextField
              testID="last name"
              inputRef={props.refs.lastName}
              label={t('text_field_labels.last_name')}
              {...field('lastName')}
              textInputAction="next"
              onEditingComplete={() => props.refs.email.current?.focus()}
              validators={required}
            />
            <MainTextField
              testID="email"
              inputRef={props.refs.email}
              label={t('text_field_labels.email_label')}
              {...field('email')}
              keyboardType="emailAddress"
              textInputAction="next"
              onEditingComplete={() => props.refs.password.current?.focus()}
              validators={emailValidators}
            />
            <MainTextField
              testID="password"
              inputRef={props.refs.password}
              label={t('text_field_labels.password_label')}
              {...field('password')}
              obscure
              keyboardType="visiblePassword"
              textInputAction="done"
              onEditingComplete={Keyboard.dismiss}
              validators={passwordValidators}
            />
            <PasswordRequirements password={props.values.password} live={props.live} />
            <View style={styles.termsRow}>
              <CheckBox
                testID="checkbox"
                checked={props.termsAccepted}
                accessibilityLabel={[
                  t('register_screen.terms_of_service_intro'),
                  t('register_screen.terms_of_service'),
                  t('register_screen.terms_of_service_and'),
                  t('register_screen.privacy_policy'),
                ].join('')}
                errorColor={props.termsError ? appColors.error : undefined}
                onChange={props.onTerms}
              />
              <Text testID="terms_paragraph" style={[termsText, styles.shrink]}>
                {t('register_screen.terms_of_service_intro')}
                <Text testID="terms_link" style={link} onPress={props.onTermsLink}>
                  {t('register_screen.terms_of_service')}
                </Text>
                {t('register_screen.terms_of_service_and')}
                <Text testID="privacy_link" style={link} onPress={props.onPrivacyLink}>
                  {t('register_screen.privacy_policy')}
                </Text>
              </Text>
            </View>
            <FormErrorText testID="register_error" text={props.errorText} />
            <PrimaryButton
              testID="register"
              text={t('register_screen.register_button_text')}
              isLoading={props.busy}
              onPressed={props.onRegister}
            />
          </View>
        </Form>
      </ScrollView>
      <SuccessDialog
        visible={props.dialogVisible}
        title={t('register_screen.dialog_title')}
        content={t('register_screen.dialog_message')}
        onContinue={props.onContinue}
      />
    </Pressable>
  );
}

/**
 * The shrink style lets the terms paragraph wrap beside the check box; without it, long text in a
 * row would run past the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { gap: 8 },
  termsRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  underline: { textDecorationLine: 'underline' },
});
