/*
 * Draws the account form from its props and reports typing and the update press back through
 * callbacks. While loading, a spinner stands in for the form, so no field is mounted until the
 * read has ended. The regular flag decides whether the e-mail field exists and where the
 * keyboard's next key leads. The form handle comes from the owner, which can therefore validate
 * these fields from outside.
 */
import type React from 'react';
import { useRef } from 'react';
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
import { toRnColor } from '@/utils/style_provider';
import { AuthenticationHeader } from '@/widgets/authentication_header';
import { PrimaryButton } from '@/widgets/buttons';
import { Form, type FormHandle } from '@/widgets/form';
import { MainTextField } from '@/widgets/main_text_field';
import { ProgressBar } from '@/widgets/spinners';
import { Validators } from '@/widgets/validators';

/**
 * Kept outside the component so that each draw passes the same array instead of a new one.
 */
const nameValidators = [Validators.requiredValidator()];
/**
 * An empty address fails the required rule, and a filled one must also have the form of an
 * address.
 */
const emailValidators = [Validators.requiredValidator(), Validators.emailValidator()];

export interface SettingsViewProps {
  /**
   * Created by the owner and bound to the Form below; the owner calls validate on it when the
   * button is pressed.
   */
  form: FormHandle;
  /** The profile is being read: a spinner in place of the form. */
  loading: boolean;
  /**
   * The three texts are controlled: a field shows a typed change only once the owner has stored it
   * and passed it back.
   */
  firstName: string;
  lastName: string;
  email: string;
  onFirstName(text: string): void;
  onLastName(text: string): void;
  onEmail(text: string): void;
  /** A password account: its e-mail address can be changed here. */
  regular: boolean;
  /** The line under the fields, when the kind of account is known. */
  noteKey?: string;
  /**
   * Already translated, unlike noteKey, which is translated here. An empty string means no message
   * is drawn.
   */
  errorText: string;
  /**
   * Shown as the loading state of the update button only; the fields are not locked by it.
   */
  busy: boolean;
  onUpdate(): void;
}

/** The account form as drawn: names, the e-mail of a password account, the update button. */
export function SettingsView(props: SettingsViewProps): React.JSX.Element {
  const look = useLook();
  const { t } = useTranslation();
  // Lets the first name's next key move the focus on to the last name.
  const lastNameRef = useRef<TextInput>(null);
  // Stays null while the e-mail field is not drawn. The last name's next key therefore checks
  // regular: it focuses the e-mail of a password account and otherwise closes the keyboard.
  const emailRef = useRef<TextInput>(null);
  const { regular, noteKey, errorText } = props;

  // Applies to the form block only; the header and the spinner are outside it.
  const margin = whenDevice(look, 16, { tablet: 32 });
  // A tap on free space closes the keyboard. The outer Pressable is marked as not accessible
  // because it would otherwise be read out as one element and hide the fields inside it from
  // screen readers. With taps set to "handled", a press on the update button works at once while
  // the keyboard is open, instead of being spent on closing it.
  return (
    <Pressable
      style={[styles.fill, { backgroundColor: toRnColor(look.style.colors.white) }]}
      onPress={Keyboard.dismiss}
      accessible={false}
    >
      <ScrollView testID="settings_scroll" keyboardShouldPersistTaps="handled">
        <AuthenticationHeader titleKey="settings_screen.header" />
        {props.loading ? (
          <View testID="settings_loading" style={styles.loading}>
            <ProgressBar />
          </View>
        ) : (
          <Form form={props.form}>
            <View style={[styles.form, { marginHorizontal: margin }]}>
              <MainTextField
                testID="first name"
                label={t('text_field_labels.first_name')}
                value={props.firstName}
                onChangeText={props.onFirstName}
                textInputAction="next"
                onEditingComplete={() => lastNameRef.current?.focus()}
                validators={nameValidators}
              />
              <MainTextField
                testID="last name"
                inputRef={lastNameRef}
                label={t('text_field_labels.last_name')}
                value={props.lastName}
                onChangeText={props.onLastName}
                textInputAction="next"
                onEditingComplete={() => (regular ? emailRef.current?.focus() : Keyboard.dismiss())}
                validators={nameValidators}
              />
              {regular ? (
                <MainTextField
                  testID="email"
                  inputRef={emailRef}
                  label={t('text_field_labels.email_label')}
                  value={props.email}
                  onChangeText={props.onEmail}
                  keyboardType="emailAddress"
                  textInputAction="next"
                  onEditingComplete={Keyboard.dismiss}
                  validators={emailValidators}
                />
              ) : null}
              {noteKey ? (
                <Text
                  testID="settings_account_note"
                  style={smallResponsiveFont(look, { fontColor: FontColor.Content3 })}
                >
                  {t(noteKey)}
                </Text>
              ) : null}
              {errorText !== '' ? (
                <Text
                  testID="settings_error"
                  style={[look.style.fonts.errorRegular, styles.centre]}
                >
                  {errorText}
                </Text>
              ) : null}
              <PrimaryButton
                testID="settings_update"
                text={t('settings_screen.update')}
                isLoading={props.busy}
                onPressed={props.onUpdate}
              />
            </View>
          </Form>
        )}
      </ScrollView>
    </Pressable>
  );
}

/**
 * The gap spaces the fields, note, error and button evenly, so an optional line that is left out
 * leaves no hole.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { paddingVertical: 40, alignItems: 'center' },
  form: { gap: 12, paddingTop: 12, paddingBottom: 24 },
  centre: { textAlign: 'center' },
});
