/*
 * Works out and draws the checklist under the password field. passwordChecklist turns the password
 * and the live flag into rows without drawing anything; PasswordRequirements calls it on each
 * render, translates the labels and gives each row to PasswordCheckbox. No result is stored, so
 * the rows follow the typing.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { FontColor, smallResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { appColors, toRnColor } from '@/utils/style_provider';
import { MaterialIcons } from '@/widgets/icon_subsets';
import { Validators } from '@/widgets/validators';

export interface ChecklistRow {
  /**
   * A translation key, not the text shown. It is also the React key and the start of the testID,
   * so it must be unique among the rows.
   */
  label: string;
  met: boolean;
  /**
   * Not the opposite of met: a row can be unmet without being red, but no row is both met and red.
   */
  red: boolean;
  /** The four character kinds sit under the "two of these" row. */
  indented: boolean;
}

/**
 * The rows under the password field. Nothing is red before the first submit; after it, once
 * two kinds are present the missing kinds are no longer red.
 */
export function passwordChecklist(password: string, live: boolean): ChecklistRow[] {
  // Judged apart from the kinds: 'ABCdef!' has enough kinds, but its seven characters fail this
  // row.
  const length = password.length >= 8;
  const twoKinds = Validators.isPasswordValid(password);
  // A missing kind is red only while twoKinds is false. After a press, 'abcdefgh' has upper case,
  // number and special in red; adding a 1 clears all three, though upper case and special are
  // still unmet.
  const kind = (label: string, met: boolean): ChecklistRow => ({
    label,
    met,
    red: live && !twoKinds && !met,
    indented: true,
  });
  // The labels are looked up exactly as written and the tests match on their prefix, so renaming
  // one means changing the translations and tests too.
  return [
    { label: 'password_requirments.length', met: length, red: live && !length, indented: false },
    {
      label: 'password_requirments.requirements',
      met: twoKinds,
      red: live && !twoKinds,
      indented: false,
    },
    kind('password_requirments.lower_case', Validators.hasLowerCaseLetter(password)),
    kind('password_requirments.uper_case', Validators.hasUpperCaseLetter(password)),
    kind('password_requirments.number', Validators.hasDigit(password)),
    kind('password_requirments.special', Validators.hasSpecialSign(password)),
  ];
}

/**
 * Shows a state and takes no presses, despite the box. It expects a label that is already
 * translated, and red colours the text only, not the box.
 */
export function PasswordCheckbox({
  label,
  met,
  red,
  testID,
}: Omit<ChecklistRow, 'indented'> & { testID?: string }) {
  const look = useLook();
  const size = 16;
  return (
    <View style={styles.row} testID={testID}>
      <View
        style={[
          styles.box,
          { width: size, height: size },
          met
            ? { backgroundColor: toRnColor(appColors.accent2) }
            : { borderWidth: 1, borderColor: toRnColor(appColors.dividerColor) },
        ]}
      >
        {met ? (
          <MaterialIcons name="check" size={size - 4} color={toRnColor(appColors.white)} />
        ) : null}
      </View>
      <Text
        style={smallResponsiveFont(look, {
          fontColor: red ? FontColor.Error : FontColor.Content,
        })}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * The testID spells out the state of the row: a met length row is
 * 'password_requirments.length.met', an unmet red one ends in '.red', and an unmet row that is not
 * red has no ending.
 */
export function PasswordRequirements({ password, live }: { password: string; live: boolean }) {
  const { t } = useTranslation();
  return (
    <View>
      {passwordChecklist(password, live).map((row) => (
        <View key={row.label} style={row.indented ? styles.indent : undefined}>
          <PasswordCheckbox
            label={t(row.label)}
            met={row.met}
            red={row.red}
            testID={`${row.label}${row.met ? '.met' : ''}${row.red ? '.red' : ''}`}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 2 },
  box: { borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  indent: { marginLeft: 16 },
});
