/*
 * Builds the native clients for both analytics services. Product events go through a Mixpanel
 * object that is set up once and then wrapped in the small shared interface, while the Firebase
 * class forwards a user property to the default analytics instance.
 */
import { getAnalytics, setUserProperty } from '@react-native-firebase/analytics';
import { Mixpanel } from 'mixpanel-react-native';

import type { CreateProductAnalyticsClient, EventParams, ProductAnalyticsClient } from './types';
import { FirebaseAnalyticsClient } from './types';

export const createProductAnalyticsClient = (async (token, options) => {
  const mixpanel = new Mixpanel(token, false, true);
  // Awaited before the wrapper is returned, so no caller can track on an uninitialised client; a
  // failed init rejects the creation.
  await mixpanel.init(false);
  mixpanel.setLoggingEnabled(options.logging);
  return {
    track: (name: string, properties: EventParams) => mixpanel.track(name, properties),
    identify: (id: string) => mixpanel.identify(id),
    // `async` gives callers a promise, and turns a synchronous throw into a rejection.
    setPeopleProperties: async (properties: EventParams) => mixpanel.getPeople().set(properties),
    reset: () => mixpanel.reset(),
  } satisfies ProductAnalyticsClient;
}) satisfies CreateProductAnalyticsClient;

export class NativeFirebaseAnalyticsClient extends FirebaseAnalyticsClient {
  setUserProperty(name: string, value: string | null): Promise<void> {
    return setUserProperty(getAnalytics(), name, value);
  }
}

export const createFirebaseAnalyticsClient = (): FirebaseAnalyticsClient =>
  new NativeFirebaseAnalyticsClient();
