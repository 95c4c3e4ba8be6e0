/*
 * Holds the typed texts, the failure message and the submit flag of the sign-in form and hands
 * them to `LoginView`, which reports typing and presses back. A press checks the form first, then
 * sends the texts to the repository, and ends either with home in place of the stack or with a
 * message above the fields. The `live` flag decides whether typing re-checks the form: a press
 * sets it, a failed request clears it.
 */
import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TextInput } from 'react-native';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import { UserRepository } from '@/repository/user_repository';
import { pushRoute, replaceAllWith } from '@/utils/navigation/navigation';
import { useForm } from '@/widgets/form';
import { useNavigator } from '@/widgets/use_navigator';
import { useService } from '@/widgets/use_service';

import { loginErrorMessage, messageText } from './auth_error_messages';
import { useSubmit } from './form_parts';
import { LoginView } from './login_view';

/** Sign-in with e-mail and password; reached by its route name only. */
export function LoginScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const analytics = useService(AnalyticsProvider);
  const userRepository = useService(UserRepository);
  const navigator = useNavigator();
  const form = useForm();
  const passwordRef = useRef<TextInput>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const submit = useSubmit();
  const [errorText, setErrorText] = useState('');
  // Off on opening, so the effect below does not report the empty fields before the first press.
  const [live, setLive] = useState(false);

  useEffect(() => {
    analytics.logScreenView('screen_login', 'screen_welcome');
  }, [analytics]);

  // After a press the messages follow the typing, until a sign-in fails.
  useEffect(() => {
    if (live) form.validate();
  }, [live, email, password, form]);

  const signIn = () =>
    submit.run(async () => {
      // The last failure goes away before the new check, so it cannot stand beside fresh field
      // messages.
      setErrorText('');
      setLive(true);
      // Leaves `live` set, so the messages follow the corrections; `run` still clears the busy
      // flag.
      if (!form.validate()) return;
      const result = await userRepository.login({ userEmail: email, password });
      if (result.kind === 'RepositorySuccessResult') {
        analytics.logAccountManagementEvent('tap_sign_in', email, true);
        replaceAllWith(navigator, 'home', 'screen_login');
        return;
      }
      const message = messageText(loginErrorMessage(result), t);
      analytics.logAccountManagementEvent('tap_sign_in', email, false, message);
      setErrorText(message);
      // The texts passed the check, so typing stays quiet until the next press sets the flag
      // again.
      setLive(false);
    });

  return (
    <LoginView
      form={form}
      email={email}
      password={password}
      onEmail={setEmail}
      onPassword={setPassword}
      busy={submit.busy}
      errorText={errorText}
      passwordRef={passwordRef}
      onSignIn={() => void signIn()}
      onForgot={() => pushRoute(navigator, 'forgot')}
      onRegister={() => pushRoute(navigator, 'register', 'screen_login')}
    />
  );
}
