/*
 * Draws the invitation page: a header picture with a back button over it, two lines of text with a
 * shop link, three fields and the submit button. Values and callbacks come in as props, so typed
 * text goes up to the owner and returns as a new value. Two refs carry the focus from name to
 * surname to e-mail, where the keyboard's action calls the same onInvite as the button.
 */
import type React from 'react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RepositoryErrorResult } from '@/repository/repository_result';
import {
  FontColor,
  biggerResponsiveFont,
  normalResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { PopBackButton, PrimaryButton } from '@/widgets/buttons';
import { EmptyState } from '@/widgets/empty_state';
import { Form, type FormHandle } from '@/widgets/form';
import { MainTextField } from '@/widgets/main_text_field';
import { SvgAsset } from '@/widgets/svg_asset';
import { Validators } from '@/widgets/validators';
import { appColors, toRnColor } from '@/utils/style_provider';

/**
 * Built once at module level, so the fields get the same arrays on each render.
 */
const required = [Validators.requiredValidator()];
/**
 * An empty e-mail is answered with the required message, and 'ann@' with the format one.
 */
const emailValidators = [Validators.requiredValidator(), Validators.emailValidator()];
/** Height over width of the header picture. */
const HEADER_RATIO = 0.75;

/**
 * The view stores none of these values: the owner must keep what onName, onSurname and onEmail
 * report and pass it back.
 */
export interface ReferFriendViewProps {
  /**
   * Has to be the handle on which the owner calls validate, because it goes to the Form around the
   * three fields.
   */
  form: FormHandle;
  name: string;
  surname: string;
  email: string;
  onName(text: string): void;
  onSurname(text: string): void;
  onEmail(text: string): void;
  /** The failed invitation, shown above the button. */
  error?: RepositoryErrorResult;
  /**
   * Reaches the button only. The e-mail field can still call onInvite meanwhile, so the owner has
   * to ignore repeated calls.
   */
  sending: boolean;
  onInvite(): void;
  onShop(): void;
}

/** The invitation form as drawn: the picture, the two lines, the fields and the button. */
export function ReferFriendView(props: ReferFriendViewProps): React.JSX.Element {
  const { t } = useTranslation();
  const look = useLook();
  const insets = useSafeAreaInsets();
  // Read through the hook, so the header picture is resized when the window changes, for example
  // when the device is turned.
  const { width } = useWindowDimensions();
  // The name field needs no ref, as nothing moves the focus to it.
  const surnameRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const text = normalResponsiveFont(look);
  // The outer Pressable puts the keyboard away on a tap beside the fields; accessible={false}
  // keeps it from swallowing its children into one element for a screen reader. With taps
  // persisting as "handled", the button and the link react to the first tap even while the
  // keyboard is up. The picture's height follows its width, so 400 wide is 300 high. The back
  // button and the form's end keep 30 beyond the safe-area insets.
  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
      <ScrollView testID="refer_scroll" keyboardShouldPersistTaps="handled">
        <View>
          <SvgAsset path="assets/svg/ref_screen.svg" width={width} height={width * HEADER_RATIO} />
          <View style={[styles.back, { top: insets.top + 30 }]}>
            <PopBackButton color={look.style.colors.content} />
          </View>
        </View>
        <Form form={props.form}>
          <View style={[styles.form, { paddingBottom: insets.bottom + 30 }]}>
            <Text style={biggerResponsiveFont(look, { fontWeight: 700 })}>
              {t('refer_friend_screen.line1')}
            </Text>
            <Text style={text}>
              {t('refer_friend_screen.line2')}{' '}
              <Text
                testID="refer_shop_link"
                accessibilityRole="link"
                style={[
                  normalResponsiveFont(look, { fontColor: FontColor.Accent, fontWeight: 700 }),
                  styles.underline,
                ]}
                onPress={props.onShop}
              >
                {t('refer_friend_screen.link')}
              </Text>
            </Text>
            <MainTextField
              testID="name"
              label={t('refer_friend_screen.name')}
              value={props.name}
              onChangeText={props.onName}
              textInputAction="next"
              onEditingComplete={() => surnameRef.current?.focus()}
              validators={required}
            />
            <MainTextField
              testID="surname"
              inputRef={surnameRef}
              label={t('refer_friend_screen.surname')}
              value={props.surname}
              onChangeText={props.onSurname}
              textInputAction="next"
              onEditingComplete={() => emailRef.current?.focus()}
              validators={required}
            />
            <MainTextField
              testID="email"
              inputRef={emailRef}
              label={t('refer_friend_screen.email')}
              value={props.email}
              onChangeText={props.onEmail}
              keyboardType="emailAddress"
              textInputAction="next"
              onEditingComplete={props.onInvite}
              validators={emailValidators}
            />
            {props.error ? <EmptyState result={props.error} /> : null}
            <PrimaryButton
              testID="refer_submit"
              text={t('refer_friend_screen.button')}
              isLoading={props.sending}
              onPressed={props.onInvite}
            />
          </View>
        </Form>
      </ScrollView>
    </Pressable>
  );
}

/**
 * The back style is absolute, so the button lies over the picture and takes no room in the layout.
 * Its top is added at render because it depends on the inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toRnColor(appColors.white) },
  back: { position: 'absolute', left: 20 },
  form: { marginHorizontal: 20, gap: 14 },
  underline: { textDecorationLine: 'underline' },
});
