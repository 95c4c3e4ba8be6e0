import React from 'react';
import { Text, View } from 'react-native';

export default function App(): React.JSX.Element {
  return (
    <View testID="app_root">
      <Text>Tessavo</Text>
    </View>
  );
}
