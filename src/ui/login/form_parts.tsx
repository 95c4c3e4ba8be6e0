import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { useLook } from '@/utils/responsive_fonts';
import { CustomDialog } from '@/widgets/custom_dialog';

/** The message of a failed request, centred in the error style; nothing when empty. */
export function FormErrorText({ text, testID }: { text: string; testID: string }) {
  const look = useLook();
  if (text === '') return null;
  return (
    <Text testID={testID} style={[look.style.fonts.errorRegular, styles.center]}>
      {text}
    </Text>
  );
}

/**
 * The dialog after an account action worked. Closing it in any way runs its continue action,
 * so the screen is never left half done behind it.
 */
export function SuccessDialog(props: {
  visible: boolean;
  title: string;
  content: string;
  onContinue(): void;
}) {
  const { t } = useTranslation();
  return (
    <CustomDialog
      visible={props.visible}
      title={props.title}
      content={props.content}
      actions={[
        { key: 'dialog_continue', text: t('general.continue'), onPressed: props.onContinue },
      ]}
      onDismiss={props.onContinue}
    />
  );
}

/** A busy flag for a submit: a second press while it runs does nothing. */
export function useSubmit(): {
  busy: boolean;
  begin(): boolean;
  end(): void;
  run(action: () => Promise<void>): Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const begin = useCallback(() => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    return true;
  }, []);
  const end = useCallback(() => {
    running.current = false;
    setBusy(false);
  }, []);
  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (!begin()) return;
      try {
        await action();
      } finally {
        end();
      }
    },
    [begin, end],
  );
  return { busy, begin, end, run };
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
});
