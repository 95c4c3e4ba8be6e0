import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

import type { Navigator } from '@/utils/navigation/navigation';

/** What the shared views need of the screen's navigation object. */
export interface ViewNavigator extends Navigator {
  goBack(): void;
  addListener(event: 'focus', listener: () => void): () => void;
}

/** The navigation object of the screen that shows the view. */
export function useNavigator(): ViewNavigator {
  return useNavigation() as unknown as ViewNavigator;
}

/** Runs `then` once the screen shows again, i.e. when the route pushed on top of it has closed. */
export function whenShownAgain(navigator: ViewNavigator, then: () => void): void {
  const unsubscribe = navigator.addListener('focus', () => {
    unsubscribe();
    then();
  });
}

/** For the screens at the bottom of the stack: no swipe back, and Android's back closes the app. */
export function useBackClosesApp(navigator: ViewNavigator): void {
  useEffect(() => {
    (navigator as { setOptions?: (options: object) => void }).setOptions?.({
      gestureEnabled: false,
    });
  }, [navigator]);
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const focused = navigator as { isFocused?: () => boolean };
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (focused.isFocused && !focused.isFocused()) return false;
      BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, [navigator]);
}
