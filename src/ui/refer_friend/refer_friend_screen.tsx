import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '@/config';
import { AnalyticsProvider } from '@/providers/analytics_provider';
import type { RepositoryErrorResult } from '@/repository/repository_result';
import { failureOf } from '@/repository/repository_utils';
import { ApiServices } from '@/utils/api/api_services';
import { isSuccessResponse } from '@/utils/api/network_response';
import { ExternalNavigation } from '@/utils/external_navigation_utils';
import {
  FontColor,
  biggerResponsiveFont,
  normalResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { useSuperStateInstance } from '@/utils/super_state';
import { PopBackButton, PrimaryButton } from '@/widgets/buttons';
import { openDialog } from '@/widgets/custom_dialog';
import { EmptyState } from '@/widgets/empty_state';
import { Form, useForm } from '@/widgets/form';
import { MainTextField } from '@/widgets/main_text_field';
import { SvgAsset } from '@/widgets/svg_asset';
import { useMounted } from '@/widgets/use_mounted';
import { useNavigator } from '@/widgets/use_navigator';
import { useService } from '@/widgets/use_service';
import { Validators } from '@/widgets/validators';

const required = [Validators.requiredValidator()];
const emailValidators = [Validators.requiredValidator(), Validators.emailValidator()];
/** Height over width of the header picture. */
const HEADER_RATIO = 0.75;

/** Invites a friend by name and e-mail; the friend then shows in the buddies list. */
export function ReferFriendScreen({ source }: { source?: string }) {
  const { t } = useTranslation();
  const look = useLook();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const navigator = useNavigator();
  const analytics = useService(AnalyticsProvider);
  const api = useService(ApiServices);
  const links = useService(ExternalNavigation);
  const superState = useSuperStateInstance();
  const form = useForm();
  const mounted = useMounted();
  const surnameRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const [name, setName] = useState('');
  const [surname, setSurname] = useState('');
  const [email, setEmail] = useState('');
  // Once a submit failed validation, the fields check themselves for the rest of the visit.
  const [attempted, setAttempted] = useState(false);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<RepositoryErrorResult | undefined>(undefined);

  useEffect(() => {
    analytics.logScreenView('screen_refer_friend', source);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (attempted) form.validate();
  });

  const invite = async () => {
    if (sending) return;
    Keyboard.dismiss();
    if (!form.validate()) {
      setAttempted(true);
      return;
    }
    setSending(true);
    const response = await api.inviteFriend({ email, firstName: name, lastName: surname });
    if (!mounted.current) return;
    if (!isSuccessResponse(response)) {
      const failure = failureOf(response);
      setSending(false);
      setError(failure);
      analytics.logEvent('tap_submit_invite_friend', {
        is_success: false,
        error: `ApiError.${failure.error}`,
      });
      return;
    }
    // Fetched again before the dialog; whatever it gives, the dialog follows.
    await superState.updateBuddiesList();
    if (!mounted.current) return;
    setSending(false);
    setError(undefined);
    await openDialog({
      title: t('general.success'),
      content: t('refer_friend_screen.success', { name }),
      actions: [{ key: 'dialog_continue', text: t('general.continue') }],
    });
    if (!mounted.current) return;
    navigator.goBack();
    analytics.logEvent('tap_submit_invite_friend', { is_success: true, error: null });
  };

  const text = normalResponsiveFont(look);
  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
      <ScrollView testID="refer_scroll" keyboardShouldPersistTaps="handled">
        <View>
          <SvgAsset path="assets/svg/ref_screen.svg" width={width} height={width * HEADER_RATIO} />
          <View style={[styles.back, { top: insets.top + 30 }]}>
            <PopBackButton color={look.style.colors.content} />
          </View>
        </View>
        <Form form={form}>
          <View style={[styles.form, { paddingBottom: insets.bottom + 30 }]}>
            <Text style={biggerResponsiveFont(look, { fontWeight: 700 })}>
              {t('refer_friend_screen.line1')}
            </Text>
            <Text style={text}>
              {t('refer_friend_screen.line2')}{' '}
              <Text
                testID="refer_shop_link"
                accessibilityRole="link"
                style={[
                  normalResponsiveFont(look, { fontColor: FontColor.Accent, fontWeight: 700 }),
                  styles.underline,
                ]}
                onPress={() => links.openWithoutCheck(Config.sideLinks.shopUrl)}
              >
                {t('refer_friend_screen.link')}
              </Text>
            </Text>
            <MainTextField
              testID="name"
              label={t('refer_friend_screen.name')}
              value={name}
              onChangeText={setName}
              textInputAction="next"
              onEditingComplete={() => surnameRef.current?.focus()}
              validators={required}
            />
            <MainTextField
              testID="surname"
              inputRef={surnameRef}
              label={t('refer_friend_screen.surname')}
              value={surname}
              onChangeText={setSurname}
              textInputAction="next"
              onEditingComplete={() => emailRef.current?.focus()}
              validators={required}
            />
            <MainTextField
              testID="email"
              inputRef={emailRef}
              label={t('refer_friend_screen.email')}
              value={email}
              onChangeText={setEmail}
              keyboardType="emailAddress"
              textInputAction="next"
              onEditingComplete={() => void invite()}
              validators={emailValidators}
            />
            {error ? <EmptyState result={error} /> : null}
            <PrimaryButton
              testID="refer_submit"
              text={t('refer_friend_screen.button')}
              isLoading={sending}
              onPressed={() => void invite()}
            />
          </View>
        </Form>
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  back: { position: 'absolute', left: 20 },
  form: { marginHorizontal: 20, gap: 14 },
  underline: { textDecorationLine: 'underline' },
});
