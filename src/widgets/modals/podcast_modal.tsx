import type React from 'react';
import { useContext } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Config } from '@/config';
import type { AnalyticsProvider } from '@/providers/analytics_provider';
import { ExternalNavigation } from '@/utils/external_navigation_utils';
import { useService } from '@/widgets/use_service';
import { useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { appColors, pngAssets, pngSource, toRnColor } from '@/utils/style_provider';
import { InkWellObject } from '@/widgets/ink_well_object';
import { createShownSlot, useShownSlot } from '@/widgets/shown_slot';

import { tieToShownScreen } from './screen_tie';

export interface PodcastEntry {
  logo: string;
  /** The "podcast" parameter of the tap event. */
  name: string;
  /** The service's name as a screen reader says it: the logo is only a picture. */
  label: string;
  url: string;
}

/** The sheet's rows, top to bottom; the links are build settings. */
export function podcastEntries(links: typeof Config.podcastLinks = Config.podcastLinks) {
  return [
    { logo: pngAssets.podcastApple, name: 'Apple', label: 'Apple Podcasts', url: links.apple },
    {
      logo: pngAssets.podcastGoogle,
      name: 'Google',
      label: 'Google Play Music',
      url: links.google,
    },
    { logo: pngAssets.podcastSpotify, name: 'Spotify', label: 'Spotify', url: links.spotify },
    { logo: pngAssets.podcastSticher, name: 'Sticher', label: 'Stitcher', url: links.stitcher },
  ] as const satisfies readonly PodcastEntry[];
}

// One sheet at a time, drawn by the host at the app root.
const openedWith = createShownSlot<AnalyticsProvider>();

let untieShown: () => void = () => undefined;

function closeSheet(): void {
  untieShown();
  openedWith.set(undefined);
}

/**
 * Shows the podcast sheet over the current screen and returns at once; it closes when that
 * screen goes or is covered.
 */
export function openPodcastModal(source: string, analytics: AnalyticsProvider): void {
  analytics.logScreenView('screen_podcast_modal', source);
  untieShown();
  untieShown = tieToShownScreen(closeSheet);
  openedWith.set(analytics);
}

function openPodcast(
  entry: PodcastEntry,
  analytics: AnalyticsProvider,
  links: ExternalNavigation,
): void {
  analytics.logEvent('tap_podcast', { podcast: entry.name, url: entry.url });
  closeSheet();
  void links.openWebsite(entry.url);
}

function PodcastElement({
  entry,
  analytics,
}: {
  entry: PodcastEntry;
  analytics: AnalyticsProvider;
}) {
  const look = useLook();
  const links = useService(ExternalNavigation);
  const width = whenDevice(look, 200, { tablet: 320 });
  return (
    <InkWellObject
      testID={`podcast ${entry.name}`}
      onTap={() => openPodcast(entry, analytics, links)}
      accessibilityLabel={entry.label}
      style={styles.row}
    >
      <Image
        source={pngSource(entry.logo)}
        style={{ width, height: width / 4 }}
        resizeMode="contain"
      />
    </InkWellObject>
  );
}

/** Draws the sheet that `openPodcastModal` asked for; place it once, inside the theme. */
export function PodcastModalHost(): React.JSX.Element | null {
  const analytics = useShownSlot(openedWith);
  // The host sits beside the navigator, which may be where the insets are provided.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  if (!analytics) return null;
  return (
    <Modal visible transparent animationType="slide" onRequestClose={closeSheet}>
      <View style={styles.frame}>
        <Pressable
          testID="podcast_backdrop"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={closeSheet}
        />
        <View testID="podcast_sheet" style={[styles.sheet, { paddingBottom: 20 + bottomInset }]}>
          {podcastEntries().map((entry) => (
            <PodcastElement key={entry.name} entry={entry} analytics={analytics} />
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: toRnColor(appColors.black32) },
  sheet: {
    backgroundColor: toRnColor(appColors.white),
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    paddingTop: 20,
  },
  row: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 12 },
});
