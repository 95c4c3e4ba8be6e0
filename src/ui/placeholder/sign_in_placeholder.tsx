import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { container } from '@/dependency_injection';
import { AuthServices } from '@/utils/api/auth_service';
import { type Navigator, replaceAllWith } from '@/utils/navigation/navigation';

/**
 * Until the welcome screen is built: the two hosted sign-in buttons, leading to home on success,
 * so that a session can be started at all.
 */
export function SignInPlaceholder() {
  const navigation = useNavigation() as unknown as Navigator;
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // ready before the tap, so the browser opens the sign-in window within it
    const auth = container.get(AuthServices);
    auth.prepare(true);
    auth.prepare(false);
  }, []);

  const start = (isLogin: boolean) => {
    if (busy) return;
    setBusy(true);
    container
      .get(AuthServices)
      .loginAuth0(isLogin)
      .then((response) => {
        if (response.success) replaceAllWith(navigation, 'home');
        else setBusy(false);
      });
  };

  return (
    <View style={styles.root} testID="placeholder_screen">
      <Text style={styles.title}>Tessavo</Text>
      <Pressable testID="go_register_button" style={styles.button} onPress={() => start(false)}>
        <Text style={styles.label}>Sign up</Text>
      </Pressable>
      <Pressable testID="go_login_button" style={styles.button} onPress={() => start(true)}>
        <Text style={styles.label}>Sign in</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#145FD8' },
  title: { fontSize: 28, color: '#FFFFFF', marginBottom: 32 },
  button: { paddingHorizontal: 32, paddingVertical: 12, marginVertical: 8 },
  label: { fontSize: 16, color: '#FFFFFF' },
});
