import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { normalResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { appColors, toRnColor } from '@/utils/style_provider';

import { MaterialIcons } from './icon_subsets';
import { useNavigator } from './use_navigator';

const CLEAR_DELAY_MS = 50;

export interface SearchBarProps {
  /** Run by the search button and the keyboard's search action. */
  onSearch?: () => void;
  /** Run when the clear button empties a field that held text. */
  onClear?: () => void;
  /** The field's text when the host keeps it; the bar keeps its own otherwise. */
  value?: string;
  onChangeText?: (text: string) => void;
  autofocus?: boolean;
  /** The field's handle; clearing takes the focus away from it (the keyboard closes). */
  focusRef?: React.RefObject<TextInput | null>;
  /** When false the field and both buttons take no input and taps reach the area around. */
  enabled?: boolean;
}

/** The one search field of the app: a raised field with search in front and clear behind. */
export function SearchBar({
  onSearch,
  onClear,
  value,
  onChangeText,
  autofocus = false,
  focusRef,
  enabled = true,
}: SearchBarProps) {
  const look = useLook();
  const { t } = useTranslation();
  const navigation = useNavigator();
  const [ownText, setOwnText] = useState('');
  const text = value ?? ownText;
  const setText = (next: string) => {
    if (value === undefined) setOwnText(next);
    onChangeText?.(next);
  };
  // The delayed clear must reach the latest setter and callbacks, not those of the tap.
  const latest = useRef({ setText, onClear, focusRef });
  latest.current = { setText, onClear, focusRef };
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const clear = () => {
    if (text.length === 0) {
      navigation.goBack();
      return;
    }
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      const now = latest.current;
      now.onClear?.();
      now.setText('');
      now.focusRef?.current?.blur();
    }, CLEAR_DELAY_MS);
    timers.current.add(timer);
  };

  const inset = whenDevice(look, 14, { tablet: 18 });
  const iconColor = toRnColor(appColors.black54);
  return (
    <View style={[styles.surface, { pointerEvents: enabled ? 'auto' : 'none' }]}>
      <BarButton testID="search term" enabled={enabled} onPress={onSearch}>
        <MaterialIcons name="search" size={24} color={iconColor} />
      </BarButton>
      <TextInput
        testID="search form"
        ref={focusRef}
        value={text}
        onChangeText={setText}
        editable={enabled}
        autoFocus={autofocus}
        returnKeyType="search"
        onSubmitEditing={onSearch}
        placeholder={t('search.search_hint')}
        placeholderTextColor={toRnColor(appColors.black60)}
        style={[normalResponsiveFont(look), styles.field, { padding: inset }]}
      />
      <BarButton testID="search clear" enabled={enabled} onPress={clear}>
        <MaterialIcons name="clear" size={24} color={iconColor} />
      </BarButton>
    </View>
  );
}

/**
 * An icon button of the bar. A disabled bar draws a plain icon instead: a disabled button still
 * catches the tap in a browser (and a touch on a phone) and the area around never sees it.
 */
function BarButton({
  testID,
  enabled,
  onPress,
  children,
}: {
  testID: string;
  enabled: boolean;
  onPress?: () => void;
  children: React.ReactNode;
}) {
  if (!enabled) {
    return (
      <View testID={testID} style={[styles.icon, { pointerEvents: 'none' }]}>
        {children}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.icon}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toRnColor(appColors.white),
    borderRadius: 5,
    elevation: 5,
    shadowColor: toRnColor(appColors.black),
    shadowOpacity: 0.45,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  icon: { padding: 12 },
  field: { flex: 1, borderWidth: 0 },
});
