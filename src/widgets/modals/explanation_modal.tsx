import type React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { normalResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { appColors, toRnColor } from '@/utils/style_provider/colors';
import { rootStyle } from '@/utils/style_provider/style';
import { MaterialIcons } from '@/widgets/icon_subsets';

import { openBottomSheet } from './bottom_sheet';

export interface ExplanationModalOptions {
  /** What the sheet shows under its title. */
  content: React.ReactNode;
  /** Text at the top left, beside the close button. */
  title: string;
  /**
   * The content sizes itself, up to three quarters of the window height (no scroll view of the
   * sheet's own); otherwise it scrolls in the rest of a shorter sheet.
   */
  isScrollControlled?: boolean;
  /** View key of the sheet (default "explanation_sheet"). */
  testID?: string;
}

/**
 * Opens the accent-coloured sheet with a handle, a title and a close button over the current
 * screen. The promise settles when the sheet has closed.
 */
export function openExplanationModal({
  content,
  title,
  isScrollControlled = false,
  testID = 'explanation_sheet',
}: ExplanationModalOptions): Promise<void> {
  return openBottomSheet(
    (close) => (
      <ExplanationContent
        title={title}
        onClose={close}
        isScrollControlled={isScrollControlled}
        testID={testID}
      >
        {content}
      </ExplanationContent>
    ),
    {
      testID,
      backgroundColor: toRnColor(rootStyle.colors.accent),
      scrollable: false,
      // A sheet that does not size itself keeps to the platform's default share of the height.
      maxHeightFraction: isScrollControlled ? 0.75 : 9 / 16,
    },
  );
}

function ExplanationContent({
  title,
  onClose,
  isScrollControlled,
  testID,
  children,
}: {
  title: string;
  onClose: () => void;
  isScrollControlled: boolean;
  testID: string;
  children: React.ReactNode;
}) {
  const look = useLook();
  const { width, height } = useWindowDimensions();
  const iconSize = whenDevice(look, 25, { tablet: 40 });
  return (
    <View style={[styles.body, !isScrollControlled && styles.fill]}>
      <View
        style={[styles.handle, { width: (width - 32) / 4, height: Math.max(height / 120, 3) }]}
      />
      <View style={styles.titleRow}>
        <Text
          testID={`${testID}_title`}
          style={[normalResponsiveFont(look, { fontColor: 'White', opacity: 0.5 }), styles.title]}
        >
          {title}
        </Text>
        <Pressable
          testID={`${testID}_close`}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={onClose}
        >
          <MaterialIcons name="close" size={iconSize} color={toRnColor(appColors.white)} />
        </Pressable>
      </View>
      <View style={styles.gap} />
      {isScrollControlled ? (
        children
      ) : (
        <ScrollView testID={`${testID}_scroll`} style={styles.scroll} bounces={false}>
          {children}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { marginHorizontal: 16, alignItems: 'stretch' },
  fill: { flexShrink: 1 },
  handle: {
    alignSelf: 'center',
    marginVertical: 10,
    borderRadius: 10,
    backgroundColor: toRnColor(appColors.white25),
  },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  title: { marginHorizontal: 6, flexShrink: 1 },
  gap: { height: 10 },
  scroll: { flexGrow: 0, flexShrink: 1 },
});
