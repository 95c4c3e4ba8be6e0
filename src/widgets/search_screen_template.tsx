import type React from 'react';
import { useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextInput,
} from 'react-native';

import { pushRoute } from '@/utils/navigation/navigation';
import { type Device, useDevice, whenDevice } from '@/utils/sizes';

import { CustomAppBar } from './app_bars';
import { SearchBar } from './search_bar';
import { ProgressBar } from './spinners';
import { useNavigator } from './use_navigator';

export interface SearchScreenTemplateData {
  title: string;
  subtitle?: string;
  content: React.ReactNode;
  /** A centred spinner replaces the content while set. */
  isLoading: boolean;
}

/** Space the content keeps free at its top: the search field reaches that far below the header. */
export function templateContentTop(device: Device): number {
  return whenDevice(device, 40, { tablet: 56 });
}

/** The frame of the catalogue screens: accent header, content, and a search field across them. */
export function SearchScreenTemplate({ data }: { data: SearchScreenTemplateData }) {
  const device = useDevice();
  const navigation = useNavigator();
  const { width } = useWindowDimensions();
  const [headerHeight, setHeaderHeight] = useState(0);
  // Kept here so the typed text survives new data from the screen.
  const [searchText, setSearchText] = useState('');
  const searchFocus = useRef<TextInput>(null);

  const search = () => pushRoute(navigation, 'search', searchText);
  const overlap = whenDevice(device, 20, { tablet: 32 });

  return (
    <Page>
      <View style={styles.page}>
        <CustomAppBar
          testID="search template header"
          title={data.title}
          subtitle={data.subtitle}
          onLayout={(e) => setHeaderHeight(Math.round(e.nativeEvent.layout.height))}
        />
        <View style={styles.page}>
          {data.isLoading ? (
            <View style={styles.center} testID="search template loading">
              <ProgressBar />
            </View>
          ) : (
            data.content
          )}
        </View>
      </View>
      <View
        testID="search template bar"
        style={[styles.bar, { top: headerHeight - overlap, width: width - 40 }]}
      >
        <SearchBar
          onSearch={search}
          value={searchText}
          onChangeText={setSearchText}
          focusRef={searchFocus}
          enabled
          autofocus={false}
        />
      </View>
    </Page>
  );
}

/**
 * The page; a tap that no control takes closes the keyboard. The web build has no such tap
 * target: there a click into the field would bubble up to it and blur the field at once.
 */
function Page({ children }: { children?: React.ReactNode }) {
  if (Platform.OS === 'web') return <View style={styles.page}>{children}</View>;
  return (
    <Pressable style={styles.page} onPress={() => Keyboard.dismiss()} accessible={false}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', left: 20 },
});
