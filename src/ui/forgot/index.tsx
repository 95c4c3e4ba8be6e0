/*
 * Runs the password-reset flow behind the view: it keeps the typed address, validates it, asks the
 * user repository for the reset, then shows either the success dialog or an error text. Both
 * outcomes of a request are logged together with the address. Typing is tied to validation by a
 * flag that the first send turns on and a failed request turns off.
 */
import type React from 'react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Config } from '@/config';
import { AnalyticsProvider } from '@/providers/analytics_provider';
import { UserRepository } from '@/repository/user_repository';
import { ExternalNavigation } from '@/utils/external_navigation_utils';
import { useForm } from '@/widgets/form';
import { useNavigator } from '@/widgets/use_navigator';
import { useService } from '@/widgets/use_service';

import { messageText, resetPasswordErrorMessage } from '../login/auth_error_messages';
import { useSubmit } from '../login/form_parts';
import { ForgotPasswordView } from './forgot_password_view';

/** Asks the identity provider to e-mail a password-reset link. */
export function ForgotPasswordScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const analytics = useService(AnalyticsProvider);
  const userRepository = useService(UserRepository);
  const links = useService(ExternalNavigation);
  const navigator = useNavigator();
  const form = useForm();
  const [email, setEmail] = useState('');
  const submit = useSubmit();
  const [errorText, setErrorText] = useState('');
  const [live, setLive] = useState(false);
  const [dialogVisible, setDialogVisible] = useState(false);

  useEffect(() => {
    analytics.logScreenView('screen_forgot_password', 'screen_forgot_password');
  }, [analytics]);

  // Validating in an effect rather than in the change handler means the check runs after the new
  // address has been rendered, so it does not judge the previous text.
  useEffect(() => {
    if (live) form.validate();
  }, [live, email, form]);

  const resetPassword = () =>
    submit.run(async () => {
      setErrorText('');
      // Turned on before the check, so that an address rejected on the next line is validated
      // again with every edit while the user corrects it.
      setLive(true);
      if (!form.validate()) return;
      const result = await userRepository.resetPassword({ userEmail: email });
      if (result.kind === 'RepositorySuccessResult') {
        analytics.logAccountManagementEvent('tap_forgot_password', email, true);
        setDialogVisible(true);
        return;
      }
      // The address passed its check and the request failed, so live validation stops and the text
      // stays in the field; the next send turns it on again.
      setLive(false);
      const message = messageText(resetPasswordErrorMessage(result), t);
      // The translated text is both shown and logged, so the event records what the user actually
      // read.
      setErrorText(message);
      analytics.logAccountManagementEvent('tap_forgot_password', email, false, message);
    });

  return (
    <ForgotPasswordView
      form={form}
      email={email}
      onEmail={setEmail}
      busy={submit.busy}
      errorText={errorText}
      supportEmail={Config.legalLinks.supportEmail}
      onSend={() => void resetPassword()}
      onSupport={() => void links.sendEmail(Config.legalLinks.supportEmail)}
      dialogVisible={dialogVisible}
      // The dialog, then this screen: back to the sign-in screen, however the dialog closes.
      onContinue={() => {
        // The dialog is state of this screen, not a route: hiding it and going back once is the
        // whole way to the previous screen.
        setDialogVisible(false);
        navigator.goBack();
      }}
    />
  );
}
