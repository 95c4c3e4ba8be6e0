/*
 * Holds the state of the invitation form and runs the sending, while ReferFriendView does the
 * drawing. A press goes through validation, the invite call, a refresh of the buddies, the success
 * dialog and the step back, in that order. An error response ends it early with a failure to show.
 * After each await the code checks that the screen is still mounted before it touches state or
 * navigation.
 */
import type React from 'react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard } from 'react-native';

import { Config } from '@/config';
import { AnalyticsProvider } from '@/providers/analytics_provider';
import type { RepositoryErrorResult } from '@/repository/repository_result';
import { failureOf } from '@/repository/repository_utils';
import { ApiServices } from '@/utils/api/api_services';
import { isSuccessResponse } from '@/utils/api/network_response';
import { ExternalNavigation } from '@/utils/external_navigation_utils';
import { useSuperStateInstance } from '@/utils/super_state';
import { openDialog } from '@/widgets/custom_dialog';
import { useForm } from '@/widgets/form';
import { useMounted } from '@/widgets/use_mounted';
import { useNavigator } from '@/widgets/use_navigator';
import { useOnOpen } from '@/widgets/use_on_open';
import { useService } from '@/widgets/use_service';

import { ReferFriendView } from './refer_friend_view';

/** Invites a friend by name and e-mail; the friend then shows in the buddies list. */
export function ReferFriendScreen({ source }: { source?: string }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const analytics = useService(AnalyticsProvider);
  const api = useService(ApiServices);
  const links = useService(ExternalNavigation);
  const superState = useSuperStateInstance();
  const form = useForm();
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [surname, setSurname] = useState('');
  const [email, setEmail] = useState('');
  // Once a submit failed validation, the fields check themselves for the rest of the visit.
  const [attempted, setAttempted] = useState(false);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<RepositoryErrorResult | undefined>(undefined);

  useOnOpen(() => {
    analytics.logScreenView('screen_refer_friend', source);
  });

  // There is no dependency list, so once attempted is set this runs after each render, and typing
  // causes one. If form.validate made this screen render on each call, the effect would loop.
  useEffect(() => {
    if (attempted) form.validate();
  });

  const invite = async () => {
    // The button and the e-mail field's keyboard action both lead here, so a call made while an
    // invitation is being sent is dropped.
    if (sending) return;
    Keyboard.dismiss();
    if (!form.validate()) {
      // Turns on the effect above. An error from an earlier try stays in view, as it is replaced
      // or cleared only by the outcome of a later call.
      setAttempted(true);
      return;
    }
    setSending(true);
    const response = await api.inviteFriend({ email, firstName: name, lastName: surname });
    if (!mounted.current) return;
    if (!isSuccessResponse(response)) {
      const failure = failureOf(response);
      // Ends the spinner but leaves the three values alone, so the same invitation can be sent
      // again.
      setSending(false);
      setError(failure);
      // The name gets a prefix: networkError is logged as ApiError.networkError.
      analytics.logEvent('tap_submit_invite_friend', {
        is_success: false,
        error: `ApiError.${failure.error}`,
      });
      return;
    }
    // Fetched again before the dialog; whatever it gives, the dialog follows.
    await superState.updateBuddiesList();
    if (!mounted.current) return;
    // Cleared only after the refresh, so the button's spinner covers both calls.
    setSending(false);
    setError(undefined);
    // The promise resolves when the dialog closes, which keeps this screen beneath it until then.
    await openDialog({
      title: t('general.success'),
      content: t('refer_friend_screen.success', { name }),
      actions: [{ key: 'dialog_continue', text: t('general.continue') }],
    });
    if (!mounted.current) return;
    navigator.goBack();
    analytics.logEvent('tap_submit_invite_friend', { is_success: true, error: null });
  };

  return (
    <ReferFriendView
      form={form}
      name={name}
      surname={surname}
      email={email}
      onName={setName}
      onSurname={setSurname}
      onEmail={setEmail}
      error={error}
      sending={sending}
      onInvite={() => void invite()}
      onShop={() => links.openWithoutCheck(Config.sideLinks.shopUrl)}
    />
  );
}
