import type { Mixpanel, MixpanelAsyncStorage } from 'mixpanel-react-native';

import type { CreateProductAnalyticsClient, EventParams, ProductAnalyticsClient } from './types';
import { FirebaseAnalyticsClient } from './types';

// The client's JavaScript mode keeps its queue and identity in the browser's local storage.
const browserStorage: MixpanelAsyncStorage = {
  getItem: async (key) => globalThis.localStorage?.getItem(key) ?? null,
  setItem: async (key, value) => globalThis.localStorage?.setItem(key, value),
  removeItem: async (key) => globalThis.localStorage?.removeItem(key),
};

/** Where the client's code comes from; handed in by tests. */
export type LoadMixpanel = () => Promise<{ Mixpanel: typeof Mixpanel }>;

/** The client is fetched when start-up creates it, not with the start bundle. */
export const productAnalyticsClientFrom = (load: LoadMixpanel): CreateProductAnalyticsClient =>
  async function createProductAnalyticsClient(token, options) {
    const { Mixpanel: Client } = await load();
    const mixpanel = new Client(token, false, false, browserStorage);
    await mixpanel.init(false);
    mixpanel.setLoggingEnabled(options.logging);
    return {
      track: (name: string, properties: EventParams) => mixpanel.track(name, properties),
      identify: (id: string) => mixpanel.identify(id),
      setPeopleProperties: async (properties: EventParams) => mixpanel.getPeople().set(properties),
      reset: () => mixpanel.reset(),
    } satisfies ProductAnalyticsClient;
  };

export const createProductAnalyticsClient = productAnalyticsClientFrom(
  () => import('mixpanel-react-native'),
) satisfies CreateProductAnalyticsClient;

/** The web build has no Firebase Analytics: the one user property it would get is dropped. */
export class WebFirebaseAnalyticsClient extends FirebaseAnalyticsClient {
  async setUserProperty(): Promise<void> {}
}

export const createFirebaseAnalyticsClient = (): FirebaseAnalyticsClient =>
  new WebFirebaseAnalyticsClient();
