import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { toRnColor } from '@/utils/style_provider/colors';
import { useStyle } from '@/utils/style_provider/style';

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

const IOS_BLUE = '#007aff';

/**
 * The app's alert dialog: the iOS alert on iOS, the Material one elsewhere. Drawn by the app
 * itself, because the platform alert does nothing on web.
 */
export function CustomDialog({
  title,
  content,
  actions,
  visible = true,
  onDismiss,
  look = platformLook(),
}: CustomDialogProps): React.JSX.Element {
  const style = useStyle();
  const ios = look === 'ios';
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <Pressable
          testID="dialog_backdrop"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
        />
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
                  android_ripple={{ color: '#0000001f' }}
                  style={styles.materialAction}
                >
                  <Text
                    style={[styles.materialActionText, { color: toRnColor(style.colors.accent) }]}
                  >
                    {action.text}
                  </Text>
                </Pressable>
              ))}
              <View style={styles.rowEnd} />
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

// One dialog at a time, shown from event handlers through the host at the app root.
type ShownDialog = Omit<CustomDialogProps, 'visible' | 'onDismiss'>;
const shown = createShownSlot<ShownDialog>();

/** Shows a dialog over the app; its actions call `hideDialog` when they should close it. */
export function showDialog(dialog: ShownDialog): void {
  shown.set(dialog);
}

export function hideDialog(): void {
  shown.set(undefined);
}

/** Renders the dialog that `showDialog` asked for; place it once, inside the theme. */
export function DialogHost(): React.JSX.Element | null {
  const dialog = useShownSlot(shown);
  if (!dialog) return null;
  return <CustomDialog {...dialog} onDismiss={hideDialog} />;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000066',
  },
  iosBox: {
    width: 270,
    borderRadius: 14,
    backgroundColor: '#f2f2f7',
    paddingTop: 19,
    overflow: 'hidden',
  },
  iosTitle: {
    fontFamily: 'Rubik_600SemiBold',
    fontSize: 17,
    textAlign: 'center',
    color: '#000000',
    paddingHorizontal: 16,
  },
  iosContent: {
    fontFamily: 'Rubik_400Regular',
    fontSize: 13,
    textAlign: 'center',
    color: '#000000',
    marginTop: 8,
    paddingHorizontal: 16,
    paddingBottom: 19,
  },
  iosRow: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#3c3c4349',
  },
  iosColumn: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#3c3c4349' },
  iosAction: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: '#3c3c4349',
  },
  iosDivider: { borderLeftWidth: StyleSheet.hairlineWidth },
  iosPressed: { backgroundColor: '#e0e0e6' },
  iosActionText: { fontFamily: 'Rubik_400Regular', fontSize: 17, color: IOS_BLUE },
  materialBox: {
    minWidth: 280,
    maxWidth: 560,
    marginHorizontal: 40,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    paddingTop: 24,
    elevation: 24,
  },
  materialTitle: {
    fontFamily: 'Rubik_500Medium',
    fontSize: 20,
    color: '#000000de',
    paddingHorizontal: 24,
  },
  materialContent: {
    fontFamily: 'Rubik_400Regular',
    fontSize: 16,
    color: '#00000099',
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
