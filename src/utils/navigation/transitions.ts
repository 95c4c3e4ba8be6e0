import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';
import { TransitionPresets } from '@react-navigation/stack';
import { Easing } from 'react-native';

import type { RouteTransition } from './route_kinds';

const linear300: NonNullable<StackNavigationOptions['transitionSpec']>['open'] = {
  animation: 'timing',
  config: { duration: 300, easing: Easing.linear },
};

/** The page's opacity follows the transition's progress: 0 to 1 on entry, 1 to 0 on exit. */
export const forLinearFade: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

export const fadeOptions: StackNavigationOptions = {
  animation: 'fade',
  cardStyleInterpolator: forLinearFade,
  transitionSpec: { open: linear300, close: linear300 },
  gestureEnabled: false,
};

// The same slide on every platform (the JS stack does not follow the platform's own look).
export const standardOptions: StackNavigationOptions = {
  animation: 'slide_from_right',
  ...TransitionPresets.SlideFromRightIOS,
};

export function transitionOptions(transition: RouteTransition): StackNavigationOptions {
  return transition === 'fade' ? fadeOptions : standardOptions;
}
