/*
 * Draws the test date screen from props alone: it keeps no state and reports every action through
 * callbacks. The date and the isProfile flag together choose the date line, the button label and
 * whether the link under the button appears. While busy is set, a spinner takes the place of the
 * date line and the button and link get no handler. The date picker and the removal dialog are
 * laid over the screen, and the caller decides when each is visible.
 */
import type React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type DateFields, formatDate } from '@/utils/format_date';
import {
  biggerResponsiveFont,
  FontColor,
  greatResponsiveFont,
  normalResponsiveFont,
  smallResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { appColors, pngSource, toRnColor, withOpacity } from '@/utils/style_provider';
import { PrimaryButton } from '@/widgets/buttons';
import { CustomDialog } from '@/widgets/custom_dialog';
import { DatePicker, type DatePickerController } from '@/widgets/date_picker';
import { ProgressBar } from '@/widgets/spinners';

import { BELOW_APP_BAR } from '../onboarding_app_bar';

/**
 * Everything is controlled from outside: after a callback nothing changes here until the caller
 * passes new props.
 */
export interface TestDateViewProps {
  /**
   * Affects the layout and texts only; where the screen goes next is decided by the caller's
   * handlers.
   */
  isProfile: boolean;
  /** The date the screen shows, in its own calendar fields. */
  date: DateFields | undefined;
  /**
   * True while a request runs; it blocks both the main button and the link, so no second action
   * can start from them.
   */
  busy: boolean;
  /**
   * May be null. The safe area then covers all edges instead of those in BELOW_APP_BAR.
   */
  appBar: React.ReactNode;
  onMainButton(): void;
  /**
   * One callback for two meanings: without a date the link reads as skipping, with a date as
   * removing. The handler has to tell them apart by the same date that is shown.
   */
  onLink(): void;
  /**
   * onClose serves both the picker's own close and the system's request to close the modal, such
   * as the Android back button.
   */
  picker: {
    visible: boolean;
    controller: DatePickerController;
    onConfirm(): void;
    onClose(): void;
  };
  /**
   * Dismissing the dialog counts as onCancel, so a date is removed only through the remove action.
   */
  removeDialog: { visible: boolean; onCancel(): void; onRemove(): void };
}

export function TestDateView(props: TestDateViewProps): React.JSX.Element {
  const { t } = useTranslation();
  const look = useLook();
  const { height } = useWindowDimensions();
  const { date, busy, isProfile } = props;
  // Without a date, the profile variant shows "No Test Date" faded to 0.3, while onboarding keeps
  // an empty Text in place, so the element is there in both cases. A date is shown at full
  // opacity.
  const dateLine = busy ? (
    <View testID="test_date_busy">
      <ProgressBar />
    </View>
  ) : (
    <Text
      testID="test_date_line"
      style={[
        greatResponsiveFont(look, 700, {
          fontColor: FontColor.Accent4,
          opacity: date === undefined && isProfile ? 0.3 : 1,
        }),
        styles.center,
      ]}
    >
      {date !== undefined ? formatDate(date, 'MM/dd/yyyy') : isProfile ? 'No Test Date' : ''}
    </Text>
  );
  // Hidden in one case only: profile without a date, where there is nothing to skip or remove.
  // Onboarding without a date offers the skip, and a date offers removal in both variants.
  const showLink = !(isProfile && date === undefined);
  // Fixed gaps and the picture scale with the window: at a height of 800 the picture gets 200, the
  // gap under the heading 24 and the extra top gap in onboarding 40. The flex spacers share what
  // is left. Labels are translated first and upper-cased afterwards, so the translation keys stay
  // intact. The 45 high gap above the link exists only while there is no date.
  return (
    <SafeAreaView style={styles.fill} edges={props.appBar ? BELOW_APP_BAR : undefined}>
      {props.appBar}
      <View style={styles.body}>
        {!isProfile ? <View style={{ height: height * 0.05 }} /> : null}
        <Image
          source={pngSource('assets/png/test_date_picker.png')}
          resizeMode="contain"
          style={[styles.picture, { height: height * 0.25 }]}
        />
        <View style={styles.fill} />
        <Text
          style={[
            biggerResponsiveFont(look, { fontColor: FontColor.Accent, fontWeight: 700 }),
            styles.center,
            styles.heading,
          ]}
        >
          {t('onboarding_scheduling.heading')}
        </Text>
        <View style={{ height: height * 0.03 }} />
        <Text style={[normalResponsiveFont(look), styles.center]}>
          {t('onboarding_scheduling.subheading')}
        </Text>
        <View style={styles.fill} />
        {dateLine}
        <View style={styles.fill} />
        <PrimaryButton
          testID="test_date_main"
          color={appColors.accent4}
          text={t(
            date === undefined
              ? 'onboarding_scheduling.select_test_date'
              : 'onboarding_scheduling.edit_test_date',
          ).toUpperCase()}
          onPressed={busy ? undefined : props.onMainButton}
        />
        {date === undefined ? <View style={{ height: 45 }} /> : null}
        {showLink ? (
          <Pressable testID="test_date_link" onPress={busy ? undefined : props.onLink}>
            <Text style={[smallResponsiveFont(look), styles.link]}>
              {t(
                date === undefined
                  ? 'onboarding_scheduling.i_dont_have_test_date'
                  : 'onboarding_scheduling.remove_test_date',
              )}
            </Text>
          </Pressable>
        ) : null}
        <View style={styles.fill} />
      </View>
      <Modal
        transparent
        visible={props.picker.visible}
        animationType="fade"
        onRequestClose={props.picker.onClose}
      >
        <View style={styles.backdrop}>
          <View style={styles.pickerBox}>
            <DatePicker
              controller={props.picker.controller}
              onConfirm={props.picker.onConfirm}
              onClose={props.picker.onClose}
            />
          </View>
        </View>
      </Modal>
      <CustomDialog
        visible={props.removeDialog.visible}
        title={t('onboarding_scheduling.are_you_sure')}
        content={t('onboarding_scheduling.remove_date_dialog_content')}
        actions={[
          {
            key: 'remove_cancel',
            text: t('general.cancel'),
            onPressed: props.removeDialog.onCancel,
          },
          {
            key: 'remove_confirm',
            text: t('general.remove'),
            onPressed: props.removeDialog.onRemove,
          },
        ]}
        onDismiss={props.removeDialog.onCancel}
      />
    </SafeAreaView>
  );
}

/**
 * "fill" serves both as the root style and as the stretching spacer, so changing it moves the
 * whole layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, marginHorizontal: 24, alignItems: 'stretch' },
  picture: { width: '100%' },
  center: { textAlign: 'center' },
  heading: { marginTop: 30 },
  link: {
    textAlign: 'center',
    textDecorationLine: 'underline',
    marginTop: 12,
    color: toRnColor(withOpacity(appColors.grey, 0.6)),
  },
  backdrop: {
    flex: 1,
    backgroundColor: toRnColor(appColors.black40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pickerBox: {
    backgroundColor: toRnColor(appColors.white),
    borderRadius: 20,
    margin: 20,
    alignSelf: 'stretch',
  },
});
