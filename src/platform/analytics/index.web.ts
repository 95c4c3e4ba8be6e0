import type { MixpanelAsyncStorage } from 'mixpanel-react-native';
import { Mixpanel } from 'mixpanel-react-native';

import type { CreateProductAnalyticsClient, EventParams, ProductAnalyticsClient } from './types';
import { FirebaseAnalyticsClient } from './types';

// The client's JavaScript mode keeps its queue and identity in the browser's local storage.
const browserStorage: MixpanelAsyncStorage = {
  getItem: async (key) => globalThis.localStorage?.getItem(key) ?? null,
  setItem: async (key, value) => globalThis.localStorage?.setItem(key, value),
  removeItem: async (key) => globalThis.localStorage?.removeItem(key),
};

export const createProductAnalyticsClient = (async (token, options) => {
  const mixpanel = new Mixpanel(token, false, false, browserStorage);
  await mixpanel.init(false);
  mixpanel.setLoggingEnabled(options.logging);
  return {
    track: (name: string, properties: EventParams) => mixpanel.track(name, properties),
    identify: (id: string) => mixpanel.identify(id),
    setPeopleProperties: async (properties: EventParams) => mixpanel.getPeople().set(properties),
  } satisfies ProductAnalyticsClient;
}) satisfies CreateProductAnalyticsClient;

/** The web build has no Firebase Analytics: the one user property it would get is dropped. */
export class WebFirebaseAnalyticsClient extends FirebaseAnalyticsClient {
  async setUserProperty(): Promise<void> {}
}

export const createFirebaseAnalyticsClient = (): FirebaseAnalyticsClient =>
  new WebFirebaseAnalyticsClient();
