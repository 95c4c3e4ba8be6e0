import type React from 'react';
import { useState } from 'react';
import { type AccessibilityActionEvent, Platform, StyleSheet, View } from 'react-native';

import { toRnColor } from '@/utils/style_provider';
import { appColors } from '@/utils/style_provider/colors';

const ACTIONS = [{ name: 'activate' }] as const;

interface KeyEvent {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

export interface CardTurnProps {
  /** What a screen reader reads for the face on show. */
  label: string;
  onTurn: () => void;
  children: React.ReactNode;
}

/**
 * The card as one control for a keyboard and a screen reader: it takes focus, and Enter, Space or
 * a screen reader's activation turns it over (a tap or a pointer goes through the card's gestures).
 */
export function CardTurn({ label, onTurn, children }: CardTurnProps): React.JSX.Element {
  const [ring, setRing] = useState(false);
  // react-native-web hands key events of a focusable view to it; the native types lack them
  const keys = {
    onKeyDown: (e: KeyEvent) => {
      // keys meant for something inside (the back's scroll) stay there
      if (e.target !== e.currentTarget) return;
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault(); // no page scroll for Space
      onTurn();
    },
  };
  return (
    <View
      testID="flashcard_turn"
      accessible
      focusable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={(e: AccessibilityActionEvent) => {
        if (e.nativeEvent.actionName === 'activate') onTurn();
      }}
      // a clear ring for keyboard focus only: a finger or a click on the card shows none
      onFocus={(e) => setRing(focusVisible(e.target))}
      onBlur={() => setRing(false)}
      style={[styles.turn, ring && styles.ring]}
      {...keys}
    >
      {children}
    </View>
  );
}

/** Whether the browser would draw its own focus ring here (keyboard focus); never on a device. */
function focusVisible(target: unknown): boolean {
  if (Platform.OS !== 'web') return false;
  const element = target as { matches?: (selector: string) => boolean } | null;
  try {
    return element?.matches?.(':focus-visible') ?? false;
  } catch {
    return true;
  }
}

const styles = StyleSheet.create({
  turn: { marginTop: 20, borderRadius: 10 },
  ring: {
    outlineColor: toRnColor(appColors.white),
    outlineStyle: 'solid',
    outlineWidth: 3,
    outlineOffset: 4,
  },
});
