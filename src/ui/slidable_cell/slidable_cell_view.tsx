import type React from 'react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontColor, smallResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { appColors, toRnColor } from '@/utils/style_provider';
import { MaterialIcons } from '@/widgets/icon_subsets';

import { useDragClickGuard } from './drag_click_guard';
import type { SwipeableMethods } from './swipe_frame';
import { SwipeFrame } from './swipe_frame_loader';

/** Each action takes this share of the row's width. */
const ACTION_SHARE = 0.34;

interface ActionProps {
  testID: string;
  /** In view: only then is it a keyboard stop. */
  shown: boolean;
  width: number;
  color: number;
  icon: 'check-box' | 'check-box-outline-blank';
  label: string;
  onPress: () => void;
}

function SlideAction({ testID, shown, width, color, icon, label, onPress }: ActionProps) {
  const look = useLook();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      focusable={shown}
      tabIndex={shown ? 0 : -1}
      onPress={onPress}
      style={[styles.action, { width, backgroundColor: toRnColor(color) }]}
    >
      <MaterialIcons name={icon} size={24} color={toRnColor(appColors.white)} />
      <Text
        numberOfLines={2}
        style={[smallResponsiveFont(look, { fontColor: FontColor.Content2 }), styles.label]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export interface SlidableCellViewProps {
  /** The lesson's name: the row's and its actions' view keys. */
  name: string;
  /** An action was tapped: the row has started sliding shut. */
  onMark: (watched: boolean) => void;
  /** The lesson row the actions slide out from under. */
  children: React.ReactNode;
}

/** The sliding row as drawn: "unwatched" under its left edge, "watched" under its right. */
export function SlidableCellView({ name, onMark, children }: SlidableCellViewProps) {
  const { t } = useTranslation();
  const [rowWidth, setRowWidth] = useState(0);
  // Held as state: in a browser the row is drawn again once the gesture code has loaded.
  const [row, setRow] = useState<View | null>(null);
  useDragClickGuard(row);

  const width = rowWidth * ACTION_SHARE;

  const act = (watched: boolean, methods: SwipeableMethods) => {
    methods.close();
    onMark(watched);
  };

  return (
    <SwipeFrame
      testID={name}
      onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}
      renderLeftActions={(methods, shown) => (
        <SlideAction
          testID={`${name} unwatched`}
          shown={shown}
          width={width}
          color={appColors.questions}
          icon="check-box-outline-blank"
          label={t('schedule_screen.unwatched')}
          onPress={() => act(false, methods)}
        />
      )}
      renderRightActions={(methods, shown) => (
        <SlideAction
          testID={`${name} watched`}
          shown={shown}
          width={width}
          color={appColors.accent2}
          icon="check-box"
          label={t('schedule_screen.watched')}
          onPress={() => act(true, methods)}
        />
      )}
    >
      <View ref={setRow} style={styles.row}>
        {children}
      </View>
    </SwipeFrame>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: toRnColor(appColors.white) },
  action: { alignItems: 'center', justifyContent: 'center', padding: 8, gap: 4 },
  label: { textAlign: 'center' },
});
