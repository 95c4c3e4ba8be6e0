/*
 * Shows a header that opens and closes the content below it, with one animated value from 0 to 1
 * driving height, chevron turn and colours together. A tap flips the logical state at once, while
 * the children stay built until a closing run has finished. The open state is read from page
 * storage when the tile mounts and written back on each tap if a key is given.
 */
import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { appColors, type Argb, toRnColor, withAlpha } from '@/utils/style_provider/colors';
import { useStyle } from '@/utils/style_provider/style';
import { useDevice, whenDevice } from '@/utils/sizes';

import { MaterialIcons } from './icon_subsets';
import { usePageStorage } from './page_storage';

/**
 * Shared by opening and closing; a reversed run also takes the full time from wherever it starts.
 */
const DURATION_MS = 200;
const easeIn = Easing.bezier(0.42, 0, 1, 1);
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** Colours of the toolkit theme that the tile starts from; hosts may pass their own. */

export interface CustomExpansionTileProps {
  /**
   * A plain string gets the animated header colour; any other node is drawn as passed and styles
   * itself.
   */
  title: React.ReactNode;
  subtitle?: React.ReactNode;
  children?: React.ReactNode;
  initiallyExpanded?: boolean;
  /** Remembers the open state in the screen's page storage under this key. */
  storageKey?: string;
  /** View key of the header row. */
  testID?: string;
  /** Header text colour when closed (opens to accent). */
  headerColor?: Argb;
  /** Chevron colour when closed (opens to accent). */
  iconColor?: Argb;
  /** Colour of the top and bottom lines when open; null hides them. */
  borderColor?: Argb | null;
}

/** A header row that opens and closes its children with a 200 ms animation. */
export function CustomExpansionTile({
  title,
  subtitle,
  children,
  initiallyExpanded = false,
  storageKey,
  testID,
  headerColor = appColors.tileHeader,
  iconColor = appColors.black54,
  borderColor = appColors.black12,
}: CustomExpansionTileProps): React.JSX.Element {
  const style = useStyle();
  const device = useDevice();
  const storage = usePageStorage();
  // Runs on mount only. A stored boolean wins over `initiallyExpanded`, and a stored false counts
  // too, which is why the type is tested rather than truthiness.
  const [expanded, setExpanded] = useState<boolean>(() => {
    const stored = storageKey !== undefined ? storage?.get(storageKey) : undefined;
    return typeof stored === 'boolean' ? stored : initiallyExpanded;
  });
  // Children of a closed tile are not built once its closing run has finished.
  const [built, setBuilt] = useState(expanded);
  // Starts at the end that matches the initial state, so a tile that mounts open plays no opening
  // run.
  const controller = useRef(new Animated.Value(expanded ? 1 : 0)).current;
  // Natural height of the content, filled in by `onLayout`. The content is positioned absolutely,
  // so it is measured in full even while the clip around it has height 0; the clip shows this
  // height times the factor, such as 60 of 120 at 0.5.
  const contentHeight = useRef(new Animated.Value(0)).current;
  const mounted = useRef(true);
  // Sets the flag again on each run, since an effect may be cleaned up and run anew on the same
  // component. Stopping the animation on cleanup ends a run that would outlive the tile.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.stopAnimation();
    };
  }, [controller]);

  const handleTap = () => {
    const next = !expanded;
    setExpanded(next);
    // Children must be built before the opening run so that there is a height to measure; closing
    // leaves them in place for now.
    if (next) setBuilt(true);
    Animated.timing(controller, {
      toValue: next ? 1 : 0,
      duration: DURATION_MS,
      // Linear on purpose: each interpolation below applies its own curve, and easing here as well
      // would bend them twice.
      easing: (t) => t,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // `finished` is false when another tap or the cleanup cuts the run short, so a tile reopened
      // midway keeps its children.
      if (finished && !next && mounted.current) setBuilt(false);
    });
    // Stores the target state without waiting for the animation, so a tile removed midway comes
    // back as last tapped.
    if (storageKey !== undefined) storage?.set(storageKey, next);
  };

  const heightFactor = controller.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: easeIn,
  });
  // Half a turn, so the chevron points up when the tile is open.
  const turns = controller.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '180deg'],
    easing: easeIn,
  });
  const accent = toRnColor(style.colors.accent);
  const headerTint = controller.interpolate({
    inputRange: [0, 1],
    outputRange: [toRnColor(headerColor), accent],
    easing: easeIn,
  });
  const iconTint = controller.interpolate({
    inputRange: [0, 1],
    outputRange: [toRnColor(iconColor), accent],
    easing: easeIn,
  });
  // Fades the same colour from alpha 0 instead of from plain transparent, so only its opacity
  // changes. With null the lines are invisible but keep their 1-pixel width, and the layout stays
  // the same.
  const lineTint =
    borderColor === null
      ? 'transparent'
      : controller.interpolate({
          inputRange: [0, 1],
          outputRange: [toRnColor(withAlpha(borderColor, 0)), toRnColor(borderColor)],
          easing: easeOut,
        });
  const chevronSize = whenDevice(device, 25, { tablet: 50 });

  return (
    <Animated.View style={[styles.tile, { borderColor: lineTint }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={handleTap}
        style={styles.header}
      >
        <View style={styles.headerText}>
          {typeof title === 'string' ? (
            <Animated.Text style={[styles.title, { color: headerTint }]}>{title}</Animated.Text>
          ) : (
            title
          )}
          {subtitle}
        </View>
        <Animated.View style={{ transform: [{ rotate: turns }] }}>
          <AnimatedMaterialIcons
            name="expand-more"
            size={chevronSize}
            style={{ color: iconTint }}
          />
        </Animated.View>
      </Pressable>
      <Animated.View
        style={[styles.clip, { height: Animated.multiply(contentHeight, heightFactor) }]}
      >
        <View
          style={styles.content}
          onLayout={(e) => contentHeight.setValue(e.nativeEvent.layout.height)}
        >
          {built ? children : null}
        </View>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * Wrapped so that the icon's style can take an animated colour. Created once at module level,
 * because a new component type on each render would remount the icon.
 */
const AnimatedMaterialIcons = Animated.createAnimatedComponent(MaterialIcons);

/**
 * `clip` hides whatever exceeds its animated height, and `content` is absolute so that this height
 * does not squeeze its layout; the two depend on each other.
 */
const styles = StyleSheet.create({
  tile: { borderTopWidth: 1, borderBottomWidth: 1, backgroundColor: 'transparent' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
  },
  headerText: { flex: 1 },
  title: { fontSize: 16 },
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
});
