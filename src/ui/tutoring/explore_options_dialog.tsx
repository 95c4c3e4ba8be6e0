import type React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import {
  FontColor,
  biggerResponsiveFont,
  mediumResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { toRnColor, appColors } from '@/utils/style_provider';
import { type CloseDialog, openCustomDialog } from '@/widgets/custom_dialog';
import { MaterialIcons } from '@/widgets/icon_subsets';

/** What the two options close the dialog with; anything else counts as dismissed. */
export const EXPLORE_CHOSEN = 'success';

export interface ExploreOptionsProps {
  close: CloseDialog<string>;
  onCall(): void;
  onMeeting(): void;
}

/** The two ways to get in touch: a call or a meeting booked on the booking page. */
export function ExploreOptionsBox({ close, onCall, onMeeting }: ExploreOptionsProps) {
  const { t } = useTranslation();
  const look = useLook();
  const { colors } = look.style;
  const divider = { height: 1, backgroundColor: toRnColor(colors.dividerColor) };
  const option = mediumResponsiveFont(look, { fontColor: FontColor.Accent3 });
  return (
    <View testID="explore_options" accessibilityRole="alert" style={styles.box}>
      <Text style={[biggerResponsiveFont(look, { fontWeight: 700 }), styles.header]}>
        {t('tutoring_request_info_dialog.dialog_header')}
      </Text>
      <View style={divider} />
      <OptionRow
        testID="tutoring_call_us"
        text={t('tutoring_request_info_dialog.call_us_now')}
        style={option}
        onPress={onCall}
      />
      <View style={divider} />
      <OptionRow
        testID="tutoring_schedule_meeting"
        text={t('tutoring_request_info_dialog.schedule_a_meeting')}
        style={option}
        onPress={onMeeting}
      />
      <Pressable
        testID="dialog close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.close}
        onPress={() => close(undefined)}
      >
        <MaterialIcons name="close" size={22} color={toRnColor(appColors.black)} />
      </Pressable>
    </View>
  );
}

function OptionRow(props: { testID: string; text: string; style: TextStyle; onPress(): void }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      style={styles.option}
      onPress={props.onPress}
    >
      <Text style={props.style}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * Shows the options over the app. Resolves with `EXPLORE_CHOSEN` when an option was taken,
 * otherwise (close button, a tap outside, back) with undefined. `onOpen` hands over the dialog's
 * own closer, so the page can shut it when it goes away.
 */
export function openExploreOptions(
  actions: Omit<ExploreOptionsProps, 'close'>,
  onOpen: (close: CloseDialog<string>) => void,
): Promise<string | undefined> {
  return openCustomDialog<string>((close) => {
    onOpen(close);
    return <ExploreOptionsBox close={close} {...actions} />;
  });
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: toRnColor(appColors.white),
    borderRadius: 15,
    alignSelf: 'center',
    maxWidth: 560,
    width: '90%',
    paddingTop: 36,
    paddingBottom: 8,
    overflow: 'hidden',
  },
  header: { textAlign: 'center', paddingHorizontal: 36, paddingBottom: 16 },
  option: { height: 50, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
