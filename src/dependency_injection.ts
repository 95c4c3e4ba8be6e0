/**
 * A small typed service container: lazily built singletons registered and looked up by their
 * (abstract) class. Hand-written on purpose: the usual libraries need decorators and
 * reflect-metadata under Babel/Metro, and we only need four operations.
 */

/** Any class, abstract or not, used as the key of a registration. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = abstract new (...args: any[]) => T;

type Entry<T> = { factory: (container: Container) => T; instance?: T; built: boolean };

export class ContainerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContainerError';
  }
}

export class Container {
  private readonly entries = new Map<ServiceKey<unknown>, Entry<unknown>>();
  private readonly building = new Set<ServiceKey<unknown>>();

  /** Registers a factory; nothing is built until the first lookup. */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: (container: Container) => T): void {
    if (this.entries.has(key)) {
      throw new ContainerError(`${key.name} is already registered`);
    }
    this.entries.set(key, { factory, built: false });
  }

  /** Registers an instance that already exists. */
  registerInstance<T>(key: ServiceKey<T>, instance: T): void {
    this.registerLazySingleton(key, () => instance);
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.entries.has(key);
  }

  /** Whether the singleton of `key` has been built already. */
  isBuilt<T>(key: ServiceKey<T>): boolean {
    return this.entries.get(key)?.built ?? false;
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) {
      throw new ContainerError(`${key.name} is not registered`);
    }
    if (entry.built) {
      return entry.instance as T;
    }
    if (this.building.has(key)) {
      throw new ContainerError(`Dependency cycle while building ${key.name}`);
    }
    this.building.add(key);
    try {
      const instance = entry.factory(this);
      entry.instance = instance;
      entry.built = true;
      return instance;
    } finally {
      this.building.delete(key);
    }
  }

  /** Drops every registration; for tests and a fresh wiring. */
  reset(): void {
    this.entries.clear();
    this.building.clear();
  }
}

/** The one application-wide container. */
export const container = new Container();
