/*
 * Draws a labelled text input that can hide its text and show a validation message below itself.
 * The text belongs to the parent, through value and onChangeText; the field keeps two pieces of
 * state, whether the text is hidden and which message is shown. Through useFormField it supplies a
 * check for the enclosing form, which runs the validators on the value, stores the first failure
 * for display and returns whether there was none.
 */
import type React from 'react';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  View,
} from 'react-native';

import {
  FontColor,
  normalResponsiveFont,
  smallResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { appColors, toRnColor } from '@/utils/style_provider/colors';

import { useFormField } from './form';
import { MaterialIcons } from './icon_subsets';
import { type Validator, firstFailure } from './validators';

export type FieldKeyboard = 'text' | 'emailAddress' | 'visiblePassword' | 'multiline';

function keyboardFor(kind: FieldKeyboard): KeyboardTypeOptions {
  if (kind === 'emailAddress') return 'email-address';
  // Only Android has a keyboard for visible passwords.
  if (kind === 'visiblePassword') return Platform.OS === 'android' ? 'visible-password' : 'default';
  // The kinds 'text' and 'multiline' both end here; the number of rows is governed by lines, not
  // by the keyboard kind.
  return 'default';
}

export interface MainTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  inputRef?: React.Ref<TextInput>;
  keyboardType?: FieldKeyboard;
  /** A password field: hidden at first, with a show/hide toggle. Single-line only. */
  obscure?: boolean;
  /**
   * Order matters: the message of the first one that fails is shown, so a required check belongs
   * before a format check.
   */
  validators?: readonly Validator[];
  /**
   * Sets the height of the input and, above 1, makes it multiline unless obscure is set.
   */
  lines?: number;
  hint?: string;
  /**
   * Runs when the submit key of the keyboard is pressed.
   */
  onEditingComplete?: () => void;
  textInputAction?: ReturnKeyTypeOptions;
  /**
   * Base for the ids of the toggle ('_visibility') and of the message ('_error').
   */
  testID?: string;
}

const LINE_HEIGHT_FACTOR = 1.3;

/** The labelled, filled text field of the app's forms; validated by the enclosing `Form`. */
export function MainTextField({
  value,
  onChangeText,
  label,
  inputRef,
  keyboardType = 'text',
  obscure = false,
  validators = [],
  lines = 1,
  hint,
  onEditingComplete,
  textInputAction,
  testID,
}: MainTextFieldProps): React.JSX.Element {
  const ctx = useLook();
  const { t } = useTranslation();
  const { colors, fonts } = ctx.style;
  // Takes effect together with obscure, and starts true so that a password is hidden from its
  // first drawing.
  const [hidden, setHidden] = useState(true);
  // The label is a text of its own; the field points at it so that it is named by it.
  const labelId = `field-label-${useId()}`;
  // Set by validation alone: typing does not clear it, so a message stays until the check runs
  // again.
  const [message, setMessage] = useState<string | undefined>(undefined);

  // The check has two outlets: the message goes into state for the screen, and the boolean goes
  // back to the form.
  useFormField(() => {
    const failure = firstFailure(validators, value);
    // Also set on success, with undefined, which removes an earlier message.
    setMessage(failure);
    return failure === undefined;
  });

  const textStyle = normalResponsiveFont(ctx);
  // Taken from the font so that the height can be reckoned in whole lines: at size 15 a line is
  // 19.5, and three lines with a padding of 10 make 58.5 + 20 = 78.5.
  const lineHeight = (textStyle.fontSize ?? 15) * LINE_HEIGHT_FACTOR;
  const padding = whenDevice(ctx, 10, { tablet: 20 });
  // A hidden field has to stay single-line, because React Native's secureTextEntry does not work
  // on multiline inputs.
  const multiline = lines > 1 && !obscure;

  return (
    <View style={styles.column}>
      <Text
        nativeID={labelId}
        style={[smallResponsiveFont(ctx, { fontColor: FontColor.Content3 }), styles.label]}
      >
        {label}
      </Text>
      <View style={[styles.fill, { backgroundColor: toRnColor(colors.inputFill) }]}>
        <TextInput
          testID={testID}
          ref={inputRef}
          aria-labelledby={labelId}
          // iOS has no labelled-by: it is told the label's text itself
          accessibilityLabel={Platform.OS === 'ios' ? label : undefined}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          keyboardType={keyboardFor(keyboardType)}
          returnKeyType={textInputAction}
          onSubmitEditing={onEditingComplete}
          secureTextEntry={obscure && hidden}
          autoCapitalize={keyboardType === 'emailAddress' || obscure ? 'none' : undefined}
          multiline={multiline}
          numberOfLines={lines}
          selectionColor={toRnColor(colors.accent)}
          cursorColor={toRnColor(colors.accent)}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[
            textStyle,
            styles.input,
            { padding, lineHeight, height: lines * lineHeight + 2 * padding },
          ]}
        />
        {obscure ? (
          <Pressable
            testID={`${testID ?? 'text_field'}_visibility`}
            accessibilityRole="button"
            accessibilityLabel={t(
              hidden ? 'accessibility.show_password' : 'accessibility.hide_password',
            )}
            onPress={() => setHidden((h) => !h)}
            android_ripple={{ color: toRnColor(appColors.white), borderless: true }}
            style={styles.toggle}
          >
            <MaterialIcons
              name={hidden ? 'visibility' : 'visibility-off'}
              size={24}
              color={toRnColor(colors.accent)}
            />
          </Pressable>
        ) : null}
      </View>
      {message !== undefined ? (
        <Text
          testID={testID ? `${testID}_error` : undefined}
          numberOfLines={10}
          style={[fonts.errorRegular, { fontSize: whenDevice(ctx, 10, { tablet: 15 }) }]}
        >
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The input takes the width that the toggle leaves, and the whole row when there is no toggle.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  label: { marginLeft: 8, marginBottom: 2 },
  fill: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, borderWidth: 0 },
  toggle: { padding: 8 },
});
