import React from 'react';
import { type AccessibilityActionEvent, StyleSheet, View } from 'react-native';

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
      style={styles.turn}
      {...keys}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  turn: { marginTop: 20, borderRadius: 10 },
});
