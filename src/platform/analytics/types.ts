/** A value of an event or people property, passed to the analytics service unchanged. */
export type EventValue = string | number | boolean | null | undefined;
export type EventParams = Record<string, EventValue>;

/** The product-analytics service (events, identity, people properties). */
export interface ProductAnalyticsClient {
  track(name: string, properties: EventParams): void;
  identify(id: string): Promise<void>;
  setPeopleProperties(properties: EventParams): Promise<void>;
  /** Forgets the identity and its properties: later events belong to a new anonymous user. */
  reset(): void;
}

export type ProductAnalyticsOptions = {
  /** Whether the client writes every event it sends to the developer console. */
  readonly logging: boolean;
};

export type CreateProductAnalyticsClient = (
  token: string,
  options: ProductAnalyticsOptions,
) => Promise<ProductAnalyticsClient>;

/**
 * The second analytics service, used only for the user property "email". An abstract class so
 * that the service container can use it as a key.
 */
export abstract class FirebaseAnalyticsClient {
  /** `null` removes the property. */
  abstract setUserProperty(name: string, value: string | null): Promise<void>;
}
