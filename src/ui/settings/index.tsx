import React, { useCallback, useEffect, useRef, useState } from 'react';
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

import { AnalyticsProvider } from '@/providers/analytics_provider';
import { UserRepository } from '@/repository/user_repository';
import type { ProfileUser } from '@/utils/api/models/profile_user';
import { FontColor, smallResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { toRnColor } from '@/utils/style_provider';
import { useSuperStateInstance } from '@/utils/super_state';
import { AuthenticationHeader } from '@/widgets/authentication_header';
import { PrimaryButton } from '@/widgets/buttons';
import { openDialog } from '@/widgets/custom_dialog';
import { Form, useForm } from '@/widgets/form';
import { MainTextField } from '@/widgets/main_text_field';
import { ProgressBar } from '@/widgets/spinners';
import { useMounted } from '@/widgets/use_mounted';
import { useService } from '@/widgets/use_service';
import { Validators } from '@/widgets/validators';

import {
  type ProfileFields,
  accountNoteKey,
  changeReport,
  isRegularLogin,
  updateErrorKey,
} from './settings_rules';

const nameValidators = [Validators.requiredValidator()];
const emailValidators = [Validators.requiredValidator(), Validators.emailValidator()];

/** The account's names and, for a password account, its e-mail address. */
export function SettingsScreen(): React.JSX.Element {
  const look = useLook();
  const { t } = useTranslation();
  const userRepository = useService(UserRepository);
  const analytics = useService(AnalyticsProvider);
  const superState = useSuperStateInstance();
  const form = useForm();
  const mounted = useMounted();
  const lastNameRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [profile, setProfile] = useState<ProfileUser | undefined>(undefined);
  const [live, setLive] = useState(false);
  // A press is carried out once the trimmed e-mail has been drawn, so the form checks that text.
  const [pressed, setPressed] = useState<{ fields: ProfileFields; email?: string }>();
  const running = useRef(false);
  const regular = isRegularLogin(profile?.id);
  const noteKey = accountNoteKey(profile?.id);

  const getProfileUser = useCallback(async () => {
    const result = await userRepository.getProfileUser({ forceApiRequest: true });
    if (!mounted.current) return;
    if (result.kind === 'RepositorySuccessResult' && result.data) {
      const read = result.data;
      setProfile(read);
      if (read.firstName) setFirstName(read.firstName);
      if (read.lastName) setLastName(read.lastName);
      if (read.email) setEmail(read.email);
    }
    setLoading(false);
  }, [userRepository, mounted]);

  useEffect(() => {
    analytics.logScreenView('screen_settings', 'screen_home');
    void getProfileUser();
    // once per opening of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once the button was pressed, the messages follow the typing.
  useEffect(() => {
    if (live) form.validate();
  }, [live, firstName, lastName, email, form]);

  /** Reports what changed against the last profile read (which may come from the cache). */
  const logAnalytics = async (fields: ProfileFields) => {
    const result = await userRepository.getProfileUser();
    if (result.kind !== 'RepositorySuccessResult' || !result.data) return;
    analytics.logEvent('tap_update_profile', { updated: changeReport(fields, result.data) });
  };

  const updateUserProfile = () => {
    if (running.current) return;
    running.current = true;
    setLive(true);
    setBusy(true);
    let sentEmail: string | undefined;
    let shownEmail = email;
    if (regular) {
      shownEmail = email.trim();
      sentEmail = shownEmail;
      setEmail(shownEmail);
    }
    const fields = { firstName, lastName, email: shownEmail };
    void logAnalytics(fields);
    setPressed({ fields, email: sentEmail });
  };

  useEffect(() => {
    if (!pressed) return;
    setPressed(undefined);
    void (async () => {
      try {
        if (!form.validate()) {
          setBusy(false);
          return;
        }
        const result = await userRepository.updateUserProfile({
          userFirstName: pressed.fields.firstName,
          userLastName: pressed.fields.lastName,
          userEmail: pressed.email ?? null,
        });
        if (!mounted.current) return;
        setBusy(false);
        if (result.kind !== 'RepositorySuccessResult') {
          setErrorText(t(updateErrorKey(result)));
          return;
        }
        // forced: the account was just changed, its cached data is the old one
        void superState.updateUserData({ forceApiRequest: true });
        void getProfileUser();
        await openDialog(
          {
            title: t('settings_screen.dialog_header'),
            content: t('settings_screen.dialog_text'),
            actions: [{ key: 'dialog_continue', text: t('general.continue'), result: 'dialog' }],
          },
          { dismissible: false },
        );
      } finally {
        running.current = false;
      }
    })();
  }, [pressed, form, userRepository, superState, getProfileUser, mounted, t]);

  const margin = whenDevice(look, 16, { tablet: 32 });
  return (
    <Pressable
      style={[styles.fill, { backgroundColor: toRnColor(look.style.colors.white) }]}
      onPress={Keyboard.dismiss}
      accessible={false}
    >
      <ScrollView testID="settings_scroll" keyboardShouldPersistTaps="handled">
        <AuthenticationHeader titleKey="settings_screen.header" />
        {loading ? (
          <View testID="settings_loading" style={styles.loading}>
            <ProgressBar />
          </View>
        ) : (
          <Form form={form}>
            <View style={[styles.form, { marginHorizontal: margin }]}>
              <MainTextField
                testID="first name"
                label={t('text_field_labels.first_name')}
                value={firstName}
                onChangeText={setFirstName}
                textInputAction="next"
                onEditingComplete={() => lastNameRef.current?.focus()}
                validators={nameValidators}
              />
              <MainTextField
                testID="last name"
                inputRef={lastNameRef}
                label={t('text_field_labels.last_name')}
                value={lastName}
                onChangeText={setLastName}
                textInputAction="next"
                onEditingComplete={() => (regular ? emailRef.current?.focus() : Keyboard.dismiss())}
                validators={nameValidators}
              />
              {regular ? (
                <MainTextField
                  testID="email"
                  inputRef={emailRef}
                  label={t('text_field_labels.email_label')}
                  value={email}
                  onChangeText={setEmail}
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
                isLoading={busy}
                onPressed={updateUserProfile}
              />
            </View>
          </Form>
        )}
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { paddingVertical: 40, alignItems: 'center' },
  form: { gap: 12, paddingTop: 12, paddingBottom: 24 },
  centre: { textAlign: 'center' },
});
