/*
 * Draws the premium offer: a title with a close mark, the text lines, a picture, the plan tiles
 * and two buttons. The tiles and lines are generated from small tables whose entries form the
 * translation keys. Which plan is marked comes from the parent, and a tap reports the plan back,
 * so the marking changes when the parent renders again with the new value.
 */
import type React from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { toRnColor } from '@/utils/style_provider';
import { PrimaryButton, TVSTextButton } from '@/widgets/buttons';
import { CancelWidget } from '@/widgets/cancel_widget';
import { SvgAsset } from '@/widgets/svg_asset';

import { PlanBox } from './widgets/plan_box';

/**
 * A constant object and a type share this name, so Plan.Year works as a value and Plan as the
 * union of the three strings. The strings also end up in the tiles' test ids, such as plan_Year.
 */
export const Plan = { Month1: 'Month1', Months6: 'Months6', Year: 'Year' } as const;
/**
 * Derived from the object, so a plan added there widens the type by itself. PLANS still needs its
 * own row, as the compiler does not check that every plan is listed.
 */
export type Plan = (typeof Plan)[keyof typeof Plan];

/**
 * The order here is the order of the tiles in the row. The key picks the translation group, so
 * Months6 reads its name from go_premium_screen.plan2.name. Where discount is false, no discount
 * text is looked up and the tile gets undefined.
 */
const PLANS: readonly { plan: Plan; key: string; discount: boolean }[] = [
  { plan: Plan.Month1, key: 'plan1', discount: false },
  { plan: Plan.Months6, key: 'plan2', discount: true },
  { plan: Plan.Year, key: 'plan3', discount: true },
];
/**
 * Each number completes a key, from go_premium_screen.text1 to text7; a further line needs both a
 * number here and a matching translation.
 */
const TEXT_LINES = [1, 2, 3, 4, 5, 6, 7];

export interface GoPremiumViewProps {
  selected: Plan;
  /**
   * Called on every tap of a tile, including the one already marked, so a handler should accept
   * the same plan twice.
   */
  onSelect(plan: Plan): void;
  /** The close mark and "not now": back to where the offer was opened. */
  onClose(): void;
}

/** The premium offer as drawn: the lines, the picture, the three plans and the buttons. */
export function GoPremiumView({
  selected,
  onSelect,
  onClose,
}: GoPremiumViewProps): React.JSX.Element {
  const { t } = useTranslation();
  const look = useLook();
  const { colors, fonts } = look.style;
  // The first number is for devices that match none of the named sizes: 18 by default, 14 on a
  // small device and 28 on a tablet.
  const textSize = whenDevice(look, 18, { small: 14, medium: 16, tablet: 28 });
  // The empty view at the left of the header offsets the close mark at the right, which keeps the
  // title near the middle. The colour fills the outer view, outside the safe area, so it also
  // reaches behind the notch and the system bars.
  return (
    <View testID="go_premium" style={[styles.page, { backgroundColor: toRnColor(colors.accent) }]}>
      <SafeAreaView style={styles.page}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.header}>
            <View style={styles.side} />
            <Text
              style={[
                fonts.lightBold,
                styles.title,
                { fontSize: whenDevice(look, 30, { small: 25, medium: 28, tablet: 50 }) },
              ]}
            >
              {t('go_premium_screen.title')}
            </Text>
            <CancelWidget testID="go_premium_close" onTap={onClose} />
          </View>
          <View style={styles.lines}>
            {TEXT_LINES.map((n) => (
              <Text key={n} style={[fonts.lightRegular, { fontSize: textSize }]}>
                {t(`go_premium_screen.text${n}`)}
              </Text>
            ))}
          </View>
          <SvgAsset
            path="assets/svg/ref_people.svg"
            width="100%"
            height={whenDevice(look, 180, { small: 130, medium: 150, tablet: 280 })}
          />
          <View style={styles.plans}>
            {PLANS.map(({ plan, key, discount }) => (
              <PlanBox
                key={plan}
                testID={`plan_${plan}`}
                active={plan === selected}
                onTap={() => onSelect(plan)}
                plan={t(`go_premium_screen.${key}.name`)}
                prize={t(`go_premium_screen.${key}.prize`)}
                discount={discount ? t(`go_premium_screen.${key}.discount`) : undefined}
              />
            ))}
          </View>
          <View style={styles.buttons}>
            <PrimaryButton
              testID="go_premium_confirm"
              color={colors.premium}
              text={t('go_premium_screen.confirm')}
              // Plans are only shown here; nothing is bought, sent or stored.
              onPressed={() => undefined}
            />
            <TVSTextButton
              testID="go_premium_not_now"
              whiteText
              text={t('go_premium_screen.not_now')}
              onPressed={onClose}
            />
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * With flexGrow the content fills a tall screen and space-between spreads the blocks over it; on a
 * short screen the content grows past the window and scrolls, with the gap of 16 still kept
 * between blocks.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'space-between', padding: 10, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  side: { width: 25 },
  title: { flex: 1, textAlign: 'center' },
  lines: { gap: 4 },
  plans: { flexDirection: 'row', justifyContent: 'space-around' },
  buttons: { alignItems: 'stretch', gap: 8 },
});
