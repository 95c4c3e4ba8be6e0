import type React from 'react';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { tieToShownScreen } from './screen_tie';
import {
  type BottomSheetLook,
  type OpenSheet,
  type SheetContent,
  nextSheetId,
  sheetSlot,
} from './sheet_slot';
import { appColors, toRnColor } from '@/utils/style_provider';

export type { BottomSheetLook, SheetContent };

/** How long the sheet takes to slide in or out. */
export const SHEET_ANIMATION_MS = 250;

export interface BottomSheetProps extends BottomSheetLook {
  visible: boolean;
  /** The user asked to close it (backdrop tap or back action). */
  onRequestClose: () => void;
  /** The sheet has slid out and is gone. */
  onClosed?: () => void;
  children?: React.ReactNode;
}

const nativeDriver = Platform.OS !== 'web';

/**
 * A sheet that slides up from the bottom edge over a dimmed backdrop. The caller owns `visible`;
 * the sheet stays drawn while it slides out and reports `onClosed` once it is gone.
 */
export function BottomSheet({
  visible,
  onRequestClose,
  onClosed,
  children,
  testID = 'bottom_sheet',
  backgroundColor = toRnColor(appColors.white),
  scrollable = true,
  maxHeightFraction = 0.9,
  closeOnBackdrop = true,
  bottomPadding = 10,
}: BottomSheetProps): React.JSX.Element | null {
  const { height } = useWindowDimensions();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const progress = useRef(new Animated.Value(0)).current;
  const [mounted, setMounted] = useState(visible);
  const onClosedRef = useRef(onClosed);
  onClosedRef.current = onClosed;

  useEffect(() => {
    if (visible) setMounted(true);
  }, [visible]);

  useEffect(() => {
    if (!mounted) return;
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: SHEET_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) {
        setMounted(false);
        onClosedRef.current?.();
      }
    });
    return () => animation.stop();
  }, [visible, mounted, progress]);

  if (!mounted) return null;
  const maxHeight = height * maxHeightFraction;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [maxHeight, 0] });
  const body = scrollable ? (
    <ScrollView testID={`${testID}_scroll`} bounces={false} style={styles.scroll}>
      {children}
    </ScrollView>
  ) : (
    children
  );
  return (
    <Modal visible transparent animationType="none" onRequestClose={onRequestClose}>
      <View style={styles.frame}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
          <Pressable
            testID={`${testID}_backdrop`}
            accessibilityLabel="Close"
            style={StyleSheet.absoluteFill}
            onPress={closeOnBackdrop ? onRequestClose : undefined}
          />
        </Animated.View>
        <Animated.View
          testID={testID}
          style={[
            styles.sheet,
            {
              backgroundColor,
              maxHeight,
              paddingBottom: Math.max(bottomPadding, bottomInset),
              transform: [{ translateY }],
            },
          ]}
        >
          {body}
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * Shows a bottom sheet over the current screen. The promise settles once the sheet has closed
 * (by `close`, `closeBottomSheet`, a backdrop tap or the back action) and slid away. Opening a
 * sheet while another is shown closes the earlier one at once. The sheet belongs to the screen
 * shown when it opens: when that screen closes or another is pushed over it, the sheet goes at
 * once, without sliding over the next screen.
 */
export function openBottomSheet(content: SheetContent, look: BottomSheetLook = {}): Promise<void> {
  const earlier = sheetSlot.get();
  if (earlier) earlier.resolve();
  return new Promise<void>((resolve) => {
    const id = nextSheetId();
    const untie = tieToShownScreen(() => finishSheetWithId(id));
    const settle = () => {
      untie();
      resolve();
    };
    sheetSlot.set({ id, content, look, closing: false, resolve: settle });
  });
}

/** Starts closing the sheet that is shown, if any. */
export function closeBottomSheet(): void {
  const shown = sheetSlot.get();
  if (shown && !shown.closing) sheetSlot.set({ ...shown, closing: true });
}

function closeSheetWithId(id: number): void {
  if (sheetSlot.get()?.id === id) closeBottomSheet();
}

function finishSheetWithId(id: number): void {
  const shown = sheetSlot.get();
  if (shown?.id !== id) return;
  sheetSlot.set(undefined);
  shown.resolve();
}

/** The sheet the slot holds, as the host draws it. */
export function ShownBottomSheet({ shown }: { shown: OpenSheet }): React.JSX.Element {
  const { id, content, look, closing } = shown;
  const close = () => closeSheetWithId(id);
  return (
    <BottomSheet
      {...look}
      visible={!closing}
      onRequestClose={close}
      onClosed={() => finishSheetWithId(id)}
    >
      {typeof content === 'function' ? content(close) : content}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  // Clips the sheet while it slides, so that it never makes the page behind taller.
  frame: { flex: 1, justifyContent: 'flex-end', overflow: 'hidden' },
  backdrop: { backgroundColor: toRnColor(appColors.black32) },
  sheet: {
    alignSelf: 'stretch',
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
});
