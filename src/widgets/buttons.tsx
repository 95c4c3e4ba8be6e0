/*
 * Holds the buttons of the app: main, secondary and text buttons, back arrows, and the answer
 * options of a question. The components keep no state; they read colours, fonts and device class
 * through `useLook` at each render and hand taps to the caller's handler or to the navigation in
 * the context. `PrimaryButton` carries the shared look, and the secondary one is the same button
 * drawn under an exchanged style. `QuestionButton` first reduces its props to one of four states
 * with `optionState` and then derives fill, text colour and mark from that state.
 */
import { NavigationContext } from '@react-navigation/native';
import type React from 'react';
import { useContext } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

import {
  FontColor,
  bigResponsiveFont,
  normalResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { pngSource } from '@/utils/style_provider/asset_sources';
import { appColors, type Argb, toRnColor } from '@/utils/style_provider/colors';
import { SwappedStyle } from '@/utils/style_provider/style';

import { HtmlView } from './html_view';
import { IonIcons } from './icon_subsets';
import { ErrorIcon, TickIcon } from './icons';
import { ButtonProgressBar } from './spinners';
import { SvgAsset } from './svg_asset';

// Material's disabled raised button: black at 12 % behind black at 38 %.

export interface PrimaryButtonProps {
  text: string;
  /** None draws the disabled look and ignores taps. */
  onPressed?: () => void;
  /**
   * Replaces the label with a spinner and drops taps, while the button still counts as enabled.
   */
  isLoading?: boolean;
  /**
   * Applied to a view around the button, so the margin is neither filled nor tappable.
   */
  margin?: ViewStyle;
  /** Fill; the accent colour when absent. */
  color?: Argb;
  /**
   * Lowers the height from 50 to 35, on a tablet from 80 to 65; the corner radius stays the same.
   */
  small?: boolean;
  testID?: string;
}

/** The full-width main button of forms, onboarding steps and cards. */
export function PrimaryButton({
  text,
  onPressed,
  isLoading = false,
  margin,
  color,
  small = false,
  testID,
}: PrimaryButtonProps): React.JSX.Element {
  const ctx = useLook();
  // A missing handler is what disables the button. Loading is kept out of this, or the fill would
  // turn grey while the spinner runs.
  const disabled = onPressed === undefined;
  const height = small ? whenDevice(ctx, 35, { tablet: 65 }) : whenDevice(ctx, 50, { tablet: 80 });
  // The disabled fill wins over a given `color`, which otherwise wins over the accent.
  const fill = disabled
    ? toRnColor(appColors.black12)
    : toRnColor(color ?? ctx.style.colors.accent);
  const label = normalResponsiveFont(ctx, { fontColor: FontColor.Content2, fontWeight: 500 });
  return (
    <View style={margin}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled, busy: isLoading }}
        disabled={disabled}
        // While loading the button keeps its enabled look but does nothing.
        onPress={isLoading ? undefined : onPressed}
        android_ripple={{ color: toRnColor(appColors.white25) }}
        style={[
          styles.primary,
          {
            height,
            backgroundColor: fill,
            borderRadius: whenDevice(ctx, 25, { tablet: 40 }),
          },
          !disabled && styles.raised,
        ]}
      >
        {isLoading ? (
          <ButtonProgressBar />
        ) : (
          <Text style={[label, disabled && { color: toRnColor(appColors.black38) }]}>{text}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Has no `isLoading`, `color` or `small`, so the primary button's defaults hold for these.
 */
export interface SecondaryButtonProps {
  text: string;
  onPressed?: () => void;
  margin?: ViewStyle;
  testID?: string;
}

/** The primary button with accent and content2 exchanged: white with a blue label at the root. */
export function SecondaryButton(props: SecondaryButtonProps): React.JSX.Element {
  // The exchange has to wrap the button from outside, because `PrimaryButton` reads its style from
  // the context when it renders. Its accent fill then comes out as content2 and its label as the
  // accent.
  return (
    <SwappedStyle>
      <PrimaryButton {...props} />
    </SwappedStyle>
  );
}

export interface TVSTextButtonProps {
  text: string;
  onPressed?: () => void;
  whiteText?: boolean;
  testID?: string;
}

/** A bare text button with a 44-point tap area. */
export function TVSTextButton({
  text,
  onPressed,
  whiteText = false,
  testID,
}: TVSTextButtonProps): React.JSX.Element {
  const ctx = useLook();
  // `whiteText` selects content2 of the current style, not a fixed white, so under an exchanged
  // style it follows the exchange.
  const label = normalResponsiveFont(ctx, {
    fontColor: whiteText ? FontColor.Content2 : FontColor.Content,
  });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
    >
      <Text style={label}>{text}</Text>
    </Pressable>
  );
}

/** Leaves the current route: the navigation object of the screen, if the view sits in one. */
function useGoBack(): () => void {
  // Outside a screen the context is empty, and the returned function then does nothing instead of
  // throwing.
  const navigation = useContext(NavigationContext);
  return () => navigation?.goBack();
}

/**
 * One test ID for the back arrows here and the one in the authentication header, so a test finds
 * the button whichever is drawn. Two of them on screen at once would both match.
 */
export const BACK_BUTTON_KEY = 'app_bar_back_button';

/** The back arrow of the accent app bars; `color` for one drawn over a light picture. */
export function PopBackButton({
  onTap,
  color,
}: {
  /**
   * Runs instead of going back, so a handler that should also leave the screen has to do so
   * itself.
   */
  onTap?: () => void;
  color?: Argb;
}): React.JSX.Element {
  const ctx = useLook();
  const goBack = useGoBack();
  // With the padding of 5 on each side the touch area is 35 wide, on a tablet 50.
  const side = whenDevice(ctx, 25, { tablet: 40 });
  return (
    <Pressable
      testID={BACK_BUTTON_KEY}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onTap ?? goBack}
      android_ripple={{ color: toRnColor(appColors.white25), borderless: true }}
      style={styles.backArea}
    >
      <SvgAsset
        path={ctx.style.svgAssets.backArrowDark}
        width={side}
        height={side}
        color={toRnColor(color ?? ctx.style.colors.content2)}
      />
    </Pressable>
  );
}

/** The rounded back arrow of the question and flash-card headers. */
export function PopBackQuestions(): React.JSX.Element {
  // Unlike `PopBackButton` it takes no action or colour from outside: it goes back and is drawn in
  // content2.
  const ctx = useLook();
  const goBack = useGoBack();
  return (
    <Pressable
      testID={BACK_BUTTON_KEY}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={goBack}
      android_ripple={{ color: toRnColor(appColors.white25), borderless: true }}
    >
      <IonIcons
        name="chevron-back"
        size={whenDevice(ctx, 28, { tablet: 44 })}
        color={toRnColor(ctx.style.colors.content2)}
      />
    </Pressable>
  );
}

export interface RoundedButtonProps {
  text: string;
  onPressed?: () => void;
  /**
   * Required, as there is no fallback to the accent here; the label stays content2, so the fill
   * has to contrast with that.
   */
  color: Argb;
  testID?: string;
}

/** A small flat button with rounded corners. */
export function RoundedButton({ text, onPressed, color, testID }: RoundedButtonProps) {
  const ctx = useLook();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      style={[styles.rounded, { backgroundColor: toRnColor(color) }]}
    >
      <Text style={bigResponsiveFont(ctx, { fontColor: FontColor.Content2, fontWeight: 500 })}>
        {text}
      </Text>
    </Pressable>
  );
}

export interface QuestionButtonProps {
  /** The answer as HTML, or the label of the next button. */
  text: string;
  /** The option's label such as "A."; absent for the next button. */
  letter?: string;
  /** Label of the answer the user chose; "" when none. */
  selectedLetter: string;
  onPressed?: () => void;
  /**
   * While false, `isCorrect` and `selectedLetter` have no influence on the look.
   */
  isAnswered: boolean;
  /**
   * Speaks of this option, not of the user's choice: after the answer the correct option is marked
   * even when another one was chosen.
   */
  isCorrect: boolean;
  /**
   * Switches to the next button, which ignores the letters and both answer flags.
   */
  isNext?: boolean;
  testID?: string;
}

/**
 * `open` and `other` are drawn alike, white with an empty slot; they differ in whether the
 * question has been answered.
 */
export type OptionState = 'open' | 'correct' | 'wrongChoice' | 'other';

/**
 * How an answer option is drawn. An option without a letter is never the chosen one, also when
 * nothing is chosen yet (both would otherwise be "").
 */
export function optionState(
  p: Pick<QuestionButtonProps, 'letter' | 'selectedLetter' | 'isAnswered' | 'isCorrect'>,
): OptionState {
  // The order of the tests matters. If A is correct and the user chose B, then after the answer A
  // is `correct`, B `wrongChoice` and C `other`; before it all three are `open`, whatever
  // `isCorrect` says.
  if (!p.isAnswered) return 'open';
  if (p.isCorrect) return 'correct';
  const chosen = !!p.letter && p.selectedLetter === p.letter;
  return chosen ? 'wrongChoice' : 'other';
}

/** An answer option of a multiple-choice question, or the "next" button below the options. */
export function QuestionButton(props: QuestionButtonProps): React.JSX.Element {
  // Taps are passed on in each state, also after the answer, so it is up to `onPressed` to decide
  // what a later tap does.
  const { text, letter, onPressed, isNext = false, testID } = props;
  const ctx = useLook();
  const { width } = useWindowDimensions();
  const { colors } = ctx.style;
  // A minimum rather than a fixed height, so an answer that wraps over several lines makes the
  // button grow.
  const minHeight = whenDevice(ctx, 50, { tablet: 80 });

  // The hooks of this component are all called above, so both branches run the same ones and
  // `isNext` may change between renders.
  if (isNext) {
    const textStyle = normalResponsiveFont(ctx, { fontColor: FontColor.Accent, fontWeight: 500 });
    // `fontSize` is optional in the style type, hence the fallback; 15 would give an arrow of 12.
    const arrow = (textStyle.fontSize ?? 15) * 0.8;
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPressed}
        style={[
          styles.question,
          styles.raised,
          {
            minHeight,
            borderRadius: whenDevice(ctx, 25, { tablet: 50 }),
            backgroundColor: toRnColor(colors.white),
          },
        ]}
      >
        <View style={styles.nextRow}>
          <Text style={textStyle}>{text}</Text>
          <View style={{ width: width * 0.077 }} />
          <Image
            source={pngSource(ctx.style.pngAssets.questionArrowNext)}
            style={{ height: arrow, width: arrow }}
          />
        </View>
      </Pressable>
    );
  }

  const state = optionState(props);
  // The two coloured fills take content2 for the text and the white one takes the accent;
  // `onColour` has to cover the same states as this choice, or the text could lose its contrast.
  const fill =
    state === 'correct' ? colors.accent4 : state === 'wrongChoice' ? colors.orange : colors.white;
  const onColour = state === 'correct' || state === 'wrongChoice';
  // Used for the letter and also as the base style of the HTML answer, so both parts keep the same
  // font and colour.
  const textStyle = normalResponsiveFont(ctx, {
    fontColor: onColour ? FontColor.Content2 : FontColor.Accent,
    fontWeight: 500,
  });
  // Keeps room at the right edge when there is no mark, so the answer text does not spread into
  // that place.
  const slot = whenDevice(ctx, 20, { tablet: 32 });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      style={[
        styles.question,
        styles.raised,
        {
          minHeight,
          borderRadius: whenDevice(ctx, 8, { tablet: 15 }),
          backgroundColor: toRnColor(fill),
        },
      ]}
    >
      <View style={styles.optionRow}>
        <View style={styles.gap5} />
        {letter ? <Text style={textStyle}>{letter}</Text> : null}
        <View style={styles.optionText}>
          <HtmlView html={text} baseStyle={{ ...textStyle, textAlign: 'center' }} />
        </View>
        <View style={styles.gap5} />
        {state === 'correct' ? (
          <TickIcon />
        ) : state === 'wrongChoice' ? (
          <ErrorIcon />
        ) : (
          <View testID="question_icon_slot" style={{ width: slot }} />
        )}
      </View>
    </Pressable>
  );
}

/**
 * `raised` names the shadow twice because Android draws it from `elevation` and iOS from the
 * `shadow` values. In an option the text has `flex: 1` and is centred in what the letter, the gaps
 * and the mark leave over, not in the whole button.
 */
const styles = StyleSheet.create({
  primary: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  raised: {
    elevation: 2,
    shadowColor: toRnColor(appColors.black),
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  textButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.4 },
  backArea: { padding: 5 },
  rounded: {
    paddingHorizontal: 25,
    paddingVertical: 12,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  question: { alignSelf: 'stretch', justifyContent: 'center' },
  nextRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  optionRow: { flexDirection: 'row', alignItems: 'center' },
  optionText: { flex: 1, paddingVertical: 8, alignItems: 'center' },
  gap5: { width: 5 },
});
