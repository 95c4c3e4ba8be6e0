/*
 * Draws the profile tab from the values and callbacks it is given, and keeps no state of its own.
 * Each row shows a translated title, some with a stored value at the right, and passes its tap
 * straight to the matching callback. The website rows share one callback that receives the
 * address. Reading the settings, navigating, logging and asking before sign-out are all left to
 * the owner of the props.
 */
import type React from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  FontColor,
  greatResponsiveFont,
  normalResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { pngAssets, svgAssets, toRnColor } from '@/utils/style_provider';
import { TransparentAppBar } from '@/widgets/app_bars';
import { CustomExpansionTile } from '@/widgets/expansion_tile';
import { MorePageListCell } from '@/widgets/list_cells';
import { NavigationBar, NavigationPage } from '@/widgets/navigation_bar';
import { ReferFriendCell } from '@/widgets/refer_friend_cell';
import { SvgAsset } from '@/widgets/svg_asset';

import type { RowValue } from './profile_tab_values';

/** The three study settings as shown in their rows. */
export interface ProfileTabValues {
  /**
   * Carries an opacity besides the text, because "OFF" is drawn at half strength and "ON" at full.
   */
  reminder: RowValue;
  /**
   * Already formatted for display; an empty string leaves the row with its title alone.
   */
  testDate: string;
  /**
   * Also ready to show, such as "8+ hours", and empty while unread.
   */
  studyHours: string;
}

/**
 * Everything the tab shows or reports comes in through here, so it can be drawn without any
 * service.
 */
export interface ProfileTabViewProps {
  values: ProfileTabValues;
  /**
   * The addresses behind the website rows. They are never shown, only handed back through
   * `onWebsite` when a row is tapped.
   */
  links: {
    mnemonicsPlaylist: string;
    flashcardsPlaylist: string;
    secretsPlaylist: string;
    facebook: string;
    instagram: string;
  };
  onAccount(): void;
  onQuestionOfTheDay(): void;
  onTestDate(): void;
  onStudyHours(): void;
  onBookmarks(): void;
  onSupport(): void;
  /**
   * Reports only the tap; nothing here asks for confirmation, so the receiver has to do that
   * before it signs anyone out.
   */
  onLogout(): void;
  /**
   * Shared by the three playlist rows, Facebook and Instagram; the address is the only thing that
   * tells them apart.
   */
  onWebsite(url: string): void;
  /** The source the refer-a-friend banner reports. */
  referSource: string;
}

/** The profile tab as drawn: the rows, the social links, the banner and the tab bar. */
export function ProfileTabView(props: ProfileTabViewProps): React.JSX.Element {
  const look = useLook();
  const { t } = useTranslation();
  const links = props.links;
  // Each key serves as the translation key and as the React key, so it must be unique. The array's
  // order is the order of the rows inside the group.
  const playlists = [
    { key: 'more_screen.link_mnemonics', url: links.mnemonicsPlaylist },
    { key: 'more_screen.link_flashcards', url: links.flashcardsPlaylist },
    { key: 'more_screen.link_secrets', url: links.secretsPlaylist },
  ];
  // Sizes only the icon in the YouTube group's title, 23 or 28 on a tablet; the cells are given no
  // size from here.
  const iconSize = whenDevice(look, 23, { tablet: 28 });
  // Side padding of the rows, 20 or 40 on a tablet. The refer-a-friend banner sits outside this
  // padded view and is centered by its own style.
  const side = whenDevice(look, 20, { tablet: 40 });

  // Rows with an icon from `pngAssets` must pass `svgAsset={false}`; the others use SVG icons and
  // leave the flag out. The YouTube group isn't set to start expanded, so its playlist rows appear
  // only after a tap. The row titles are translated, and the tests find rows by that text, so a
  // changed translation also changes what they look up.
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
            onTap={props.onAccount}
          />
          <MorePageListCell
            cellText={t('more_screen.question_of_the_day')}
            iconAssetName={svgAssets.profileQuestionOfTheDay}
            trailing={props.values.reminder.text}
            trailingOpacity={props.values.reminder.opacity}
            onTap={props.onQuestionOfTheDay}
          />
          <MorePageListCell
            cellText={t('more_screen.test_date')}
            iconAssetName={svgAssets.profileTestDate}
            trailing={props.values.testDate}
            onTap={props.onTestDate}
          />
          <MorePageListCell
            cellText={t('more_screen.study_time_per_day')}
            iconAssetName={svgAssets.profileStopwatch}
            trailing={props.values.studyHours}
            onTap={props.onStudyHours}
          />
          <MorePageListCell
            cellText={t('bookmarks.title')}
            iconAssetName={svgAssets.profileBookmark}
            onTap={props.onBookmarks}
          />
          <MorePageListCell
            cellText={t('more_screen.support')}
            iconAssetName={pngAssets.support}
            svgAsset={false}
            onTap={props.onSupport}
          />
          <MorePageListCell
            cellText={t('more_screen.logout')}
            iconAssetName={svgAssets.profileLogout}
            onTap={props.onLogout}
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
                onTap={() => props.onWebsite(playlist.url)}
              />
            ))}
          </CustomExpansionTile>
          <MorePageListCell
            cellText={t('more_screen.facebook')}
            iconAssetName={pngAssets.facebook}
            svgAsset={false}
            onTap={() => props.onWebsite(links.facebook)}
          />
          <MorePageListCell
            cellText={t('more_screen.instagram')}
            iconAssetName={pngAssets.instagram}
            svgAsset={false}
            onTap={() => props.onWebsite(links.instagram)}
          />
        </View>
        <View style={styles.banner}>
          <ReferFriendCell source={props.referSource} />
        </View>
      </ScrollView>
      <NavigationBar page={NavigationPage.Profile} />
    </View>
  );
}

/**
 * `groupTitleInset` is kept apart from `groupTitle` because it depends on the expansion tile's own
 * inset: if that changes, this margin has to change with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { textAlign: 'left' },
  // the header's own inset (16) plus this lines its icon up with the rows' icons (27)
  groupTitleInset: { marginLeft: 11 },
  groupTitle: { flexDirection: 'row', alignItems: 'center' },
  groupText: { marginLeft: 20 },
  banner: { alignItems: 'center', marginVertical: 16 },
});
