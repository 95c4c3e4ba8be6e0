import { useNavigation } from '@react-navigation/native';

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
