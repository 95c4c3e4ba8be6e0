/*
 * Reads the account from the server, keeps the edited texts in local state and sends them back
 * when the update button is pressed. A press has two stages: updateUserProfile prepares the texts
 * and records the press, then an effect validates and sends once those texts are drawn. The
 * running ref spans both stages and lets one press through at a time. A success refreshes the
 * shared user data and this form, then shows a dialog.
 */
import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import { UserRepository } from '@/repository/user_repository';
import type { ProfileUser } from '@/utils/api/models/profile_user';
import { useSuperStateInstance } from '@/utils/super_state';
import { openDialog } from '@/widgets/custom_dialog';
import { useForm } from '@/widgets/form';
import { useMounted } from '@/widgets/use_mounted';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';

import {
  type ProfileFields,
  accountNoteKey,
  changeReport,
  isRegularLogin,
  updateErrorKey,
} from './settings_rules';
import { SettingsView } from './settings_view';

/** The account's names and, for a password account, its e-mail address. */
export function SettingsScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const userRepository = useService(UserRepository);
  const analytics = useService(AnalyticsProvider);
  const superState = useSuperStateInstance();
  const form = useForm();
  const mounted = useMounted();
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
  // A ref changes at once, so a second press before the next draw is already refused; the busy
  // state would show only after that draw.
  const running = useRef(false);
  // False until a profile has been read, so the e-mail field stays out and no e-mail is sent.
  const regular = isRegularLogin(profile?.id);
  const noteKey = accountNoteKey(profile?.id);

  const getProfileUser = useCallback(async () => {
    const result = await userRepository.getProfileUser({ forceApiRequest: true });
    if (!mounted.current) return;
    // A failed read keeps the texts as they are and only ends the loading state.
    if (result.kind === 'RepositorySuccessResult' && result.data) {
      const read = result.data;
      setProfile(read);
      // A missing or empty stored value does not overwrite the text in the field.
      if (read.firstName) setFirstName(read.firstName);
      if (read.lastName) setLastName(read.lastName);
      if (read.email) setEmail(read.email);
    }
    setLoading(false);
  }, [userRepository, mounted]);

  useOnOpen(() => {
    analytics.logScreenView('screen_settings', 'screen_home');
    void getProfileUser();
  });

  // Once the button was pressed, the messages follow the typing.
  useEffect(() => {
    if (live) form.validate();
  }, [live, firstName, lastName, email, form]);

  /** Reports what changed against the last profile read (which may come from the cache). */
  const logAnalytics = async (fields: ProfileFields) => {
    // Not forced, unlike the read on opening, so the comparison can use the values from before the
    // update.
    const result = await userRepository.getProfileUser();
    if (result.kind !== 'RepositorySuccessResult' || !result.data) return;
    analytics.logEvent('tap_update_profile', { updated: changeReport(fields, result.data) });
  };

  const updateUserProfile = () => {
    if (running.current) return;
    running.current = true;
    setLive(true);
    setBusy(true);
    // Stays undefined for an account that is not regular, and is then sent as null.
    let sentEmail: string | undefined;
    let shownEmail = email;
    if (regular) {
      shownEmail = email.trim();
      sentEmail = shownEmail;
      setEmail(shownEmail);
    }
    const fields = { firstName, lastName, email: shownEmail };
    // Runs before validation, so a press on an invalid form is reported too.
    void logAnalytics(fields);
    // Set in the same batch as the trimmed e-mail, so the effect below runs after both are in
    // place.
    setPressed({ fields, email: sentEmail });
  };

  useEffect(() => {
    if (!pressed) return;
    // Cleared at once: otherwise a later change of another dependency, such as t, would send the
    // same update again. The running call keeps its own copy of the press.
    setPressed(undefined);
    void (async () => {
      try {
        if (!form.validate()) {
          // The return still passes through the finally block, so the corrected form can be sent.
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
        // Not awaited, so the fields can take the stored values while the dialog is open.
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
        // Reached on each way out of the try block; after a success that is once the dialog's
        // promise has settled.
        running.current = false;
      }
    })();
  }, [pressed, form, userRepository, superState, getProfileUser, mounted, t]);

  return (
    <SettingsView
      form={form}
      loading={loading}
      firstName={firstName}
      lastName={lastName}
      email={email}
      onFirstName={setFirstName}
      onLastName={setLastName}
      onEmail={setEmail}
      regular={regular}
      noteKey={noteKey}
      errorText={errorText}
      busy={busy}
      onUpdate={updateUserProfile}
    />
  );
}
