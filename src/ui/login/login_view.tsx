/*
 * Draws the sign-in form from its props and keeps no state of its own. Typed texts go up through
 * `onEmail` and `onPassword` and come back as `email` and `password`, while the presses are passed
 * straight to the screen. The fields sit inside `Form` with their validators, and the screen
 * starts the check through the form handle it passed in.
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
import { AuthenticationHeader } from '@/widgets/authentication_header';
import { PrimaryButton, TVSTextButton } from '@/widgets/buttons';
import { Form, type FormHandle } from '@/widgets/form';
import { MainTextField } from '@/widgets/main_text_field';
import { Validators } from '@/widgets/validators';

import { FormErrorText } from './form_parts';

export interface LoginViewProps {
  form: FormHandle;
  email: string;
  password: string;
  onEmail(text: string): void;
  onPassword(text: string): void;
  /**
   * Only drawn, as the button's loading state; a second press is refused by the screen's submit
   * guard.
   */
  busy: boolean;
  /** Shown above the fields when not empty. */
  errorText: string;
  /**
   * Created by the screen, attached to the password field and used by the e-mail field to move the
   * focus on.
   */
  passwordRef: React.RefObject<TextInput | null>;
  onSignIn(): void;
  onForgot(): void;
  onRegister(): void;
}

/**
 * Built once outside the component, so the fields get the same arrays on every render. The
 * required check comes first in both lists.
 */
const emailValidators = [Validators.requiredValidator(), Validators.emailValidator()];
const passwordValidators = [Validators.requiredValidator(), Validators.passwordLengthValidator()];

export function LoginView(props: LoginViewProps): React.JSX.Element {
  const { t } = useTranslation();
  const look = useLook();
  const margin = whenDevice(look, 16, { tablet: 32 });
  // The outer `Pressable` closes the keyboard on a tap beside the fields. It is not accessible
  // itself, since a screen reader would otherwise take the whole form as one element. With taps
  // persisted as "handled", a press on the button works while the keyboard is open; by default the
  // first tap would only close the keyboard.
  return (
    <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <AuthenticationHeader titleKey="login_screen.login_header" />
        <Form form={props.form}>
          <View style={[styles.form, { marginHorizontal: margin }]}>
            <FormErrorText testID="login_error" text={props.errorText} />
            <MainTextField
              testID="email_form"
              label={t('text_field_labels.email_label')}
              value={props.email}
              onChangeText={props.onEmail}
              keyboardType="emailAddress"
              textInputAction="next"
              onEditingComplete={() => props.passwordRef.current?.focus()}
              validators={emailValidators}
            />
            <MainTextField
              testID="password_form"
              inputRef={props.passwordRef}
              label={t('login_screen.password_label')}
              value={props.password}
              onChangeText={props.onPassword}
              obscure
              keyboardType="visiblePassword"
              textInputAction="done"
              onEditingComplete={Keyboard.dismiss}
              validators={passwordValidators}
            />
            <Pressable testID="forgot_password_link" onPress={props.onForgot} style={styles.end}>
              <Text style={smallResponsiveFont(look, { fontColor: FontColor.Accent })}>
                {t('login_screen.forgot_password')}
              </Text>
            </Pressable>
            <PrimaryButton
              testID="login_button"
              text={t('login_screen.login_button_text')}
              isLoading={props.busy}
              onPressed={props.onSignIn}
            />
            <View style={styles.centerRow}>
              <TVSTextButton
                testID="need_an_account"
                text={t('login_screen.need_an_account')}
                onPressed={props.onRegister}
              />
            </View>
          </View>
        </Form>
      </ScrollView>
    </Pressable>
  );
}

/**
 * `end` keeps the link as narrow as its text, so a tap on the empty part of that row does not open
 * the reset screen. The `gap` spaces the children of the form, so they need no margins between
 * them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { gap: 12, paddingBottom: 24 },
  end: { alignSelf: 'flex-end', paddingVertical: 4 },
  centerRow: { alignItems: 'center' },
});
