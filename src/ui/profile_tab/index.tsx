import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Config } from '@/config';
import { AnalyticsProvider } from '@/providers/analytics_provider';
import { UserRepository } from '@/repository/user_repository';
import { CrashReporting } from '@/utils/crash_reporting';
import { ExternalNavigation } from '@/utils/external_navigation_utils';
import { pushRoute } from '@/utils/navigation/navigation';
import {
  FontColor,
  greatResponsiveFont,
  normalResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { pngAssets, svgAssets, toRnColor } from '@/utils/style_provider';
import { useSuperStateInstance } from '@/utils/super_state';
import { UserManager } from '@/utils/user_manager';
import { TransparentAppBar } from '@/widgets/app_bars';
import { openDialog } from '@/widgets/custom_dialog';
import { CustomExpansionTile } from '@/widgets/expansion_tile';
import { MorePageListCell } from '@/widgets/list_cells';
import { NavigationBar, NavigationPage } from '@/widgets/navigation_bar';
import { ReferFriendCell } from '@/widgets/refer_friend_cell';
import { SvgAsset } from '@/widgets/svg_asset';
import { useBackClosesApp, useNavigator, whenShownAgain } from '@/widgets/use_navigator';
import { useService } from '@/widgets/use_service';

import { appReminders } from '../onboarding/reminders';
import { type RowValue, reminderValue, studyHoursValue, testDateValue } from './profile_tab_values';
import { signOut } from '@/utils/session/sign_out';

const SOURCE = 'screen_more';

interface Values {
  reminder: RowValue;
  testDate: string;
  studyHours: string;
}

const UNREAD: Values = { reminder: reminderValue(undefined), testDate: '', studyHours: '' };

/** The three study settings as stored now; a failed read leaves its row empty (or "OFF"). */
function useStoredValues(userManager: UserManager, version: number): Values {
  const [values, setValues] = useState<Values>(UNREAD);
  useEffect(() => {
    let live = true;
    const set = (patch: Partial<Values>) => {
      if (live) setValues((v) => ({ ...v, ...patch }));
    };
    userManager.getQuestionOfTheDayTime().then(
      (hour) => set({ reminder: reminderValue(hour) }),
      () => set({ reminder: reminderValue(undefined) }),
    );
    userManager.getTestDate().then(
      (date) => set({ testDate: testDateValue(date) }),
      () => set({ testDate: '' }),
    );
    userManager.getStudyTimePerDay().then(
      (hours) => set({ studyHours: studyHoursValue(hours) }),
      () => set({ studyHours: '' }),
    );
    return () => {
      live = false;
    };
  }, [userManager, version]);
  return values;
}

export interface ProfileTabScreenProps {
  /** What cancels the daily reminders at sign-out; the app's reminder chain when absent. */
  reminders?: { cancelNotifications(): Promise<void> };
}

/** The fifth tab: the account, the study settings, bookmarks, support, sign-out and links. */
export function ProfileTabScreen({ reminders }: ProfileTabScreenProps): React.JSX.Element {
  const look = useLook();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const superState = useSuperStateInstance();
  const userRepository = useService(UserRepository);
  const analytics = useService(AnalyticsProvider);
  const userManager = useService(UserManager);
  const outside = useService(ExternalNavigation);
  const [version, setVersion] = useState(0);
  const values = useStoredValues(userManager, version);

  useEffect(() => {
    // whatever opened the tab
    analytics.logScreenView(SOURCE, 'screen_home');
  }, [analytics]);

  // The back action never pops the tab: no swipe back, and on Android it leaves the app.
  useBackClosesApp(navigator);

  /** Runs `open` and reads the settings again once the opened route is closed. */
  const thenReread = (open: () => void) => () => {
    whenShownAgain(navigator, () => setVersion((v) => v + 1));
    open();
  };

  const openWebsite = (url: string) => {
    void outside.openWebsite(url);
    analytics.logEvent('tap_social_media', { url });
  };

  const showLogoutDialog = () => {
    void (async () => {
      const choice = await openDialog<'logout'>({
        title: t('more_screen.logout'),
        content: t('more_screen.logout_dialog_text'),
        actions: [
          { key: 'cancel', text: t('general.cancel') },
          { key: 'logout', text: t('more_screen.logout'), result: 'logout' },
        ],
      });
      if (choice !== 'logout') return;
      await signOut({
        userRepository,
        userManager,
        reminders: reminders ?? appReminders(),
        superState,
        navigator,
        report: (failure) => CrashReporting.record(failure),
      });
    })();
  };

  const links = Config.socialLinks;
  const playlists = [
    { key: 'more_screen.link_mnemonics', url: links.mnemonicsPlaylist },
    { key: 'more_screen.link_flashcards', url: links.flashcardsPlaylist },
    { key: 'more_screen.link_secrets', url: links.secretsPlaylist },
  ];
  const iconSize = whenDevice(look, 23, { tablet: 28 });
  const side = whenDevice(look, 20, { tablet: 40 });

  return (
    <View style={[styles.page, { backgroundColor: toRnColor(look.style.colors.background) }]}>
      <TransparentAppBar
        title={
          <Text
            style={[
              greatResponsiveFont(look, 700, { fontColor: FontColor.Content }),
              styles.title,
              { paddingLeft: whenDevice(look, 16, { tablet: 32 }) },
            ]}
          >
            Profile
          </Text>
        }
      />
      <ScrollView testID="more_scroll">
        <View style={{ paddingHorizontal: side }}>
          <MorePageListCell
            cellText={t('more_screen.my_account')}
            iconAssetName={svgAssets.profileAccount}
            onTap={thenReread(() => pushRoute(navigator, 'profile', SOURCE))}
          />
          <MorePageListCell
            cellText={t('more_screen.question_of_the_day')}
            iconAssetName={svgAssets.profileQuestionOfTheDay}
            trailing={values.reminder.text}
            trailingOpacity={values.reminder.opacity}
            onTap={thenReread(() =>
              pushRoute(navigator, 'screen_schedule_question_of_the_day', 'profile_screen'),
            )}
          />
          <MorePageListCell
            cellText={t('more_screen.test_date')}
            iconAssetName={svgAssets.profileTestDate}
            trailing={values.testDate}
            onTap={thenReread(() =>
              pushRoute(navigator, 'screen_schedule_test_date', 'profile_screen'),
            )}
          />
          <MorePageListCell
            cellText={t('more_screen.study_time_per_day')}
            iconAssetName={svgAssets.profileStopwatch}
            trailing={values.studyHours}
            onTap={thenReread(() =>
              pushRoute(navigator, 'screen_study_time_per_day', 'profile_screen'),
            )}
          />
          <MorePageListCell
            cellText={t('bookmarks.title')}
            iconAssetName={svgAssets.profileBookmark}
            onTap={thenReread(() => pushRoute(navigator, 'bookmarks'))}
          />
          <MorePageListCell
            cellText={t('more_screen.support')}
            iconAssetName={pngAssets.support}
            svgAsset={false}
            onTap={() => pushRoute(navigator, 'contactSupport')}
          />
          <MorePageListCell
            cellText={t('more_screen.logout')}
            iconAssetName={svgAssets.profileLogout}
            onTap={showLogoutDialog}
          />
          <CustomExpansionTile
            testID={t('more_screen.youtube')}
            borderColor={null}
            title={
              <View
                style={[
                  styles.groupTitle,
                  styles.groupTitleInset,
                  { paddingVertical: whenDevice(look, 12, { tablet: 26 }) },
                ]}
              >
                <SvgAsset path={svgAssets.yt} width={iconSize} height={iconSize} />
                <Text style={[normalResponsiveFont(look), styles.groupText]}>
                  {t('more_screen.youtube')}
                </Text>
              </View>
            }
          >
            {playlists.map((playlist) => (
              <MorePageListCell
                key={playlist.key}
                cellText={t(playlist.key)}
                iconAssetName={svgAssets.yt}
                intend
                onTap={() => openWebsite(playlist.url)}
              />
            ))}
          </CustomExpansionTile>
          <MorePageListCell
            cellText={t('more_screen.facebook')}
            iconAssetName={pngAssets.facebook}
            svgAsset={false}
            onTap={() => openWebsite(links.facebook)}
          />
          <MorePageListCell
            cellText={t('more_screen.instagram')}
            iconAssetName={pngAssets.instagram}
            svgAsset={false}
            onTap={() => openWebsite(links.instagram)}
          />
        </View>
        <View style={styles.banner}>
          <ReferFriendCell source={SOURCE} />
        </View>
      </ScrollView>
      <NavigationBar page={NavigationPage.Profile} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { textAlign: 'left' },
  // the header's own inset (16) plus this lines its icon up with the rows' icons (27)
  groupTitleInset: { marginLeft: 11 },
  groupTitle: { flexDirection: 'row', alignItems: 'center' },
  groupText: { marginLeft: 20 },
  banner: { alignItems: 'center', marginVertical: 16 },
});
