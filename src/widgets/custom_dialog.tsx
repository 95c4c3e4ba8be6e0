import type React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { appColors, toRnColor } from '@/utils/style_provider/colors';
import { useStyle } from '@/utils/style_provider/style';

import { tieToShownScreen } from './modals/screen_tie';
import { createShownSlot, useShownSlot } from './shown_slot';
import { type Look, platformLook } from './spinners';

/** One button of a dialog; its action also closes the dialog when it should. */
export interface DialogActionData {
  /** View key of the button. */
  key?: string;
  text: string;
  onPressed: () => void;
}

export interface CustomDialogProps {
  title: string;
  content: string;
  actions: readonly DialogActionData[];
  visible?: boolean;
  /** A tap outside or the system back action; runs no action. */
  onDismiss?: () => void;
  look?: Look;
}

/**
 * The app's alert dialog: the iOS alert on iOS, the Material one elsewhere. Drawn by the app
 * itself, because the platform alert does nothing on web.
 */
export function CustomDialog({
  visible = true,
  onDismiss,
  ...box
}: CustomDialogProps): React.JSX.Element {
  return (
    <DialogFrame visible={visible} onDismiss={onDismiss}>
      <CustomDialogBox {...box} />
    </DialogFrame>
  );
}

/** The box of a `CustomDialog` without its frame. */
export function CustomDialogBox({
  title,
  content,
  actions,
  look = platformLook(),
}: Omit<CustomDialogProps, 'visible' | 'onDismiss'>): React.JSX.Element {
  const style = useStyle();
  const ios = look === 'ios';
  return (
    <View
      testID="custom_dialog"
      accessibilityRole="alert"
      style={ios ? styles.iosBox : styles.materialBox}
    >
      <Text style={ios ? styles.iosTitle : styles.materialTitle}>{title}</Text>
      <Text style={ios ? styles.iosContent : styles.materialContent}>{content}</Text>
      {ios ? (
        actions.length > 0 ? (
          <View
            testID="dialog_actions"
            style={actions.length === 2 ? styles.iosRow : styles.iosColumn}
          >
            {actions.map((action, i) => (
              <Pressable
                key={action.key ?? `${i}`}
                testID={action.key}
                accessibilityRole="button"
                onPress={action.onPressed}
                style={({ pressed }) => [
                  styles.iosAction,
                  actions.length === 2 && i === 1 && styles.iosDivider,
                  pressed && styles.iosPressed,
                ]}
              >
                <Text style={styles.iosActionText}>{action.text}</Text>
              </Pressable>
            ))}
          </View>
        ) : null
      ) : (
        <View testID="dialog_actions" style={styles.materialRow}>
          {actions.map((action, i) => (
            <Pressable
              key={action.key ?? `${i}`}
              testID={action.key}
              accessibilityRole="button"
              onPress={action.onPressed}
              android_ripple={{ color: toRnColor(appColors.black12) }}
              style={styles.materialAction}
            >
              <Text style={[styles.materialActionText, { color: toRnColor(style.colors.accent) }]}>
                {action.text}
              </Text>
            </Pressable>
          ))}
          <View style={styles.rowEnd} />
        </View>
      )}
    </View>
  );
}

const keepOpen = () => undefined;

/** The dark backdrop and centred box every dialog of the app sits in. */
export function DialogFrame({
  visible = true,
  onDismiss,
  children,
}: {
  visible?: boolean;
  /** A tap outside or the system back action; nothing happens without it. */
  onDismiss?: () => void;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onDismiss ?? keepOpen}
    >
      <View style={styles.backdrop}>
        <Pressable
          testID="dialog_backdrop"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          disabled={!onDismiss}
        />
        {children}
      </View>
    </Modal>
  );
}

/** One button of a dialog opened with `openDialog`: pressing it closes the dialog with `result`. */
export interface DialogChoice<T> {
  key?: string;
  text: string;
  result?: T;
}

export interface DialogOptions {
  /**
   * False keeps the dialog open on a tap outside and on the system back action, so that only its
   * own buttons close it (success dialogs that must be read).
   */
  dismissible?: boolean;
}

/** Closes the dialog it was handed to; `undefined` is the result of a dismissal. */
export type CloseDialog<T> = (result?: T) => void;

interface Shown {
  render: (close: CloseDialog<unknown>) => React.ReactNode;
  dismissible: boolean;
  close: CloseDialog<unknown>;
}

// One dialog at a time, shown from event handlers through the host at the app root.
const shown = createShownSlot<Shown>();

function present<T>(
  render: (close: CloseDialog<T>) => React.ReactNode,
  { dismissible = true }: DialogOptions,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    // A dialog replaced by the next one counts as dismissed.
    shown.get()?.close(undefined);
    const entry: Shown = {
      render: render as Shown['render'],
      dismissible,
      close(result) {
        if (shown.get() !== entry) return;
        untie();
        shown.set(undefined);
        resolve(result as T | undefined);
      },
    };
    // A dialog belongs to the screen it was opened over: when that screen goes or is covered,
    // the dialog is dismissed rather than left over the next one.
    const untie = tieToShownScreen(() => entry.close(undefined));
    shown.set(entry);
  });
}

/**
 * Shows a `CustomDialog` over the app and resolves when it closes: with the `result` of the button
 * pressed, or `undefined` when it was dismissed (a tap outside, the back action, `hideDialog`).
 */
export function openDialog<T = void>(
  dialog: { title: string; content: string; actions: readonly DialogChoice<T>[]; look?: Look },
  options: DialogOptions = {},
): Promise<T | undefined> {
  return present<T>(
    (close) => (
      <CustomDialogBox
        title={dialog.title}
        content={dialog.content}
        look={dialog.look}
        actions={dialog.actions.map((choice) => ({
          key: choice.key,
          text: choice.text,
          onPressed: () => close(choice.result),
        }))}
      />
    ),
    options,
  );
}

/**
 * Shows a dialog of the caller's own making in the shared frame; `render` is given the function
 * that closes it. Resolves like `openDialog`.
 */
export function openCustomDialog<T = void>(
  render: (close: CloseDialog<T>) => React.ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return present(render, options);
}

type ShownDialog = Omit<CustomDialogProps, 'visible' | 'onDismiss'>;

/** Shows a dialog over the app; its actions call `hideDialog` when they should close it. */
export function showDialog(dialog: ShownDialog): void {
  void present(() => <CustomDialogBox {...dialog} />, {});
}

/** Closes the dialog shown, as a dismissal. */
export function hideDialog(): void {
  shown.get()?.close(undefined);
}

/** Renders the dialog asked for; place it once, inside the theme. */
export function DialogHost(): React.JSX.Element | null {
  const dialog = useShownSlot(shown);
  if (!dialog) return null;
  return (
    <DialogFrame onDismiss={dialog.dismissible ? () => dialog.close(undefined) : undefined}>
      {dialog.render(dialog.close)}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toRnColor(appColors.black40),
  },
  iosBox: {
    width: 270,
    borderRadius: 14,
    backgroundColor: toRnColor(appColors.iosDialogFill),
    paddingTop: 19,
    overflow: 'hidden',
  },
  iosTitle: {
    fontFamily: 'Rubik_600SemiBold',
    fontSize: 17,
    textAlign: 'center',
    color: toRnColor(appColors.black),
    paddingHorizontal: 16,
  },
  iosContent: {
    fontFamily: 'Rubik_400Regular',
    fontSize: 13,
    textAlign: 'center',
    color: toRnColor(appColors.black),
    marginTop: 8,
    paddingHorizontal: 16,
    paddingBottom: 19,
  },
  iosRow: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: toRnColor(appColors.iosSeparator),
  },
  iosColumn: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: toRnColor(appColors.iosSeparator),
  },
  iosAction: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: toRnColor(appColors.iosSeparator),
  },
  iosDivider: { borderLeftWidth: StyleSheet.hairlineWidth },
  iosPressed: { backgroundColor: toRnColor(appColors.iosPressed) },
  iosActionText: {
    fontFamily: 'Rubik_400Regular',
    fontSize: 17,
    color: toRnColor(appColors.iosBlue),
  },
  materialBox: {
    minWidth: 280,
    maxWidth: 560,
    marginHorizontal: 40,
    borderRadius: 8,
    backgroundColor: toRnColor(appColors.white),
    paddingTop: 24,
    elevation: 24,
  },
  materialTitle: {
    fontFamily: 'Rubik_500Medium',
    fontSize: 20,
    color: toRnColor(appColors.black87),
    paddingHorizontal: 24,
  },
  materialContent: {
    fontFamily: 'Rubik_400Regular',
    fontSize: 16,
    color: toRnColor(appColors.black60),
    paddingHorizontal: 24,
    paddingTop: 16,
    paddingBottom: 24,
  },
  materialRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingVertical: 8,
    paddingLeft: 8,
  },
  materialAction: { minHeight: 36, paddingHorizontal: 8, justifyContent: 'center' },
  materialActionText: { fontFamily: 'Rubik_500Medium', fontSize: 14 },
  rowEnd: { width: 8 },
});
