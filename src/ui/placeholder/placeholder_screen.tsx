import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that has not been built yet, so that every route can be opened. */
export function PlaceholderScreen({ routeName }: { routeName: string; argument?: unknown }) {
  return (
    <View style={styles.root} testID="placeholder_screen">
      <Text style={styles.title}>{routeName}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, color: '#145FD8' },
});
