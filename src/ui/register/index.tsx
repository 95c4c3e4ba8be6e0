/*
 * Runs the sign-up: holds the field values and flags, validates, registers the account and leads
 * home after the success dialog. A press is handled in two steps: onRegister trims the e-mail and
 * raises submitted, then the effect watching that flag validates and sends after the next render.
 * The begin and end of useSubmit bracket the attempt across both steps, so the early return and
 * the path after the call each reach end.
 */
import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TextInput } from 'react-native';

import { Config } from '@/config';
import { AnalyticsProvider } from '@/providers/analytics_provider';
import { UserRepository } from '@/repository/user_repository';
import { ExternalNavigation } from '@/utils/external_navigation_utils';
import { replaceAllWith } from '@/utils/navigation/navigation';
import { useForm } from '@/widgets/form';
import { useNavigator } from '@/widgets/use_navigator';
import { useService } from '@/widgets/use_service';

import { messageText, registerErrorMessage } from '../login/auth_error_messages';
import { useSubmit } from '../login/form_parts';
import { type RegisterField, RegisterView } from './register_view';

const EMPTY: Record<RegisterField, string> = {
  firstName: '',
  lastName: '',
  email: '',
  password: '',
};

/** Creates an account with the identity provider and signs it in. */
export function RegisterScreen({ source }: { source?: string }): React.JSX.Element {
  const { t } = useTranslation();
  const analytics = useService(AnalyticsProvider);
  const userRepository = useService(UserRepository);
  const links = useService(ExternalNavigation);
  const navigator = useNavigator();
  const form = useForm();
  const refs = {
    lastName: useRef<TextInput>(null),
    email: useRef<TextInput>(null),
    password: useRef<TextInput>(null),
  };
  const [values, setValues] = useState(EMPTY);
  const { busy, begin, end } = useSubmit();
  const [errorText, setErrorText] = useState('');
  // False until the first press, then true for the rest of the visit; from then on the fields are
  // checked as the user types.
  const [live, setLive] = useState(false);
  // Ticked from the start, so the terms hold a sign-up back only after the user has unticked the
  // box.
  const [termsAccepted, setTermsAccepted] = useState(true);
  const [termsError, setTermsError] = useState(false);
  const [dialogVisible, setDialogVisible] = useState(false);
  // Set by a press; the check runs once the trimmed e-mail has reached the field.
  const [submitted, setSubmitted] = useState(false);

  useEffect(() => {
    analytics.logScreenView('screen_register', source);
  }, [analytics, source]);

  // The body does not read values; it is listed so that each change of a field validates again.
  useEffect(() => {
    if (live) form.validate();
  }, [live, values, form]);

  useEffect(() => {
    if (!submitted) return;
    // Lowered first, so the re-run this causes, and those caused by later typing, return at once
    // and one press sends one request.
    setSubmitted(false);
    const finishSignUp = async () => {
      const valid = form.validate();
      if (!valid || !termsAccepted) {
        // Reached after form.validate has run, so one press marks both a bad field and an unticked
        // box. With the box ticked it clears the mark.
        setTermsError(!termsAccepted);
        end();
        return;
      }
      // Taken from the render of the press, so the address logged after the call is the one that
      // was sent, even if the field was edited meanwhile.
      const { email } = values;
      const result = await userRepository.register({
        userEmail: email,
        password: values.password,
        userFirstName: values.firstName,
        userLastName: values.lastName,
      });
      end();
      if (result.kind === 'RepositorySuccessResult') {
        analytics.logAccountManagementEvent('tap_sign_up', email, true);
        setDialogVisible(true);
        return;
      }
      // One text serves both the event and the screen, so the two cannot differ.
      const message = messageText(registerErrorMessage(result), t);
      analytics.logAccountManagementEvent('tap_sign_up', email, false, message);
      setErrorText(message);
    };
    void finishSignUp();
  }, [submitted, form, termsAccepted, values, userRepository, analytics, t, end]);

  const onRegister = () => {
    // A false from begin drops the press before any state changes.
    if (!begin()) return;
    setErrorText('');
    // Only the e-mail is trimmed; the names and the password go out as typed.
    setValues((v) => ({ ...v, email: v.email.trim() }));
    setLive(true);
    setSubmitted(true);
  };

  return (
    <RegisterView
      form={form}
      values={values}
      onChange={(field, text) => setValues((v) => ({ ...v, [field]: text }))}
      refs={refs}
      live={live}
      busy={busy}
      errorText={errorText}
      termsAccepted={termsAccepted}
      termsError={termsError}
      onTerms={(accepted) => {
        setTermsAccepted(accepted);
        // Any change of the box clears the red mark; the next press sets it again if the box is
        // unticked then.
        setTermsError(false);
      }}
      onTermsLink={() => {
        analytics.logEvent('tap_terms_and_conditions', { source: 'screen_register' });
        void links.openWebsite(Config.legalLinks.termsOfService);
      }}
      onPrivacyLink={() => void links.openWebsite(Config.legalLinks.privacyPolicy)}
      onRegister={onRegister}
      dialogVisible={dialogVisible}
      // Closing the dialog in any way continues: the new account is already signed in.
      onContinue={() => {
        setDialogVisible(false);
        replaceAllWith(navigator, 'home', 'screen_register');
      }}
    />
  );
}
