/*
 * Runs the native and the web analytics adapters against one mocked Mixpanel class and compares
 * how they construct and drive it. The mock records its constructor arguments and keeps the
 * created objects in `instances`, where the tests read the calls back. The web adapter gets the
 * same class through its injected loader, so one table of cases covers both. Both records are
 * emptied before each test, which is why index 0 means the client just created.
 */
import { Mixpanel } from 'mixpanel-react-native';

import * as native from './index';
import * as web from './index.web';

// Jest hoists this call above the imports, so both adapters see the mock. The factory therefore
// creates `instances` itself instead of using a variable declared further down.
jest.mock('mixpanel-react-native', () => {
  const instances: unknown[] = [];
  // A plain function, not an arrow, because the adapters call it with `new` and the fields are set
  // on `this`.
  const Mixpanel = jest.fn(function (this: Record<string, unknown>) {
    this.init = jest.fn(async () => undefined);
    this.setLoggingEnabled = jest.fn();
    this.track = jest.fn();
    this.identify = jest.fn(async () => undefined);
    this.getPeople = jest.fn(() => ({ set: jest.fn() }));
    instances.push(this);
  });
  return { Mixpanel, instances };
});

const { instances } = jest.requireMock('mixpanel-react-native') as {
  instances: Array<Record<string, jest.Mock>>;
};

// The browser build fetches the client on first use; here it comes from the mock.
const createWebClient = web.productAnalyticsClientFrom(async () => ({ Mixpanel }));

describe('product-analytics adapters', () => {
  beforeEach(() => {
    // Emptied in place: the mock's constructor pushes to this same array.
    instances.length = 0;
    (Mixpanel as unknown as jest.Mock).mockClear();
  });

  it.each([
    ['native', native.createProductAnalyticsClient, true],
    ['web', createWebClient, false],
  ])(
    '%s: creates the client opted in, with console logging only when asked',
    async (_n, create, useNative) => {
      const client = await create('0123456789abcdef0123456789abcdef', { logging: false });
      const args = (Mixpanel as unknown as jest.Mock).mock.calls[0];
      // Three arguments are compared because the web adapter passes a fourth, its storage, which
      // the native one leaves out.
      expect(args.slice(0, 3)).toEqual(['0123456789abcdef0123456789abcdef', false, useNative]);
      expect(instances[0].init).toHaveBeenCalledWith(false);
      expect(instances[0].setLoggingEnabled).toHaveBeenCalledWith(false);
      client.track('tap_x', { a: 1 });
      expect(instances[0].track).toHaveBeenCalledWith('tap_x', { a: 1 });
    },
  );

  it('keeps the web client in the browser storage, and drops the Firebase property on web', async () => {
    const saved = new Map<string, string>();
    // `configurable` is what allows the `delete` at the end of the test.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: {
        getItem: (k: string) => saved.get(k) ?? null,
        setItem: (k: string, v: string) => void saved.set(k, v),
        removeItem: (k: string) => void saved.delete(k),
      },
    });
    await createWebClient('t', { logging: true });
    const storage = (Mixpanel as unknown as jest.Mock).mock.calls[0][3];
    await storage.setItem('k', 'v');
    expect(saved.get('k')).toBe('v');
    expect(await storage.getItem('k')).toBe('v');
    delete (globalThis as { localStorage?: unknown }).localStorage;
    await expect(
      web.createFirebaseAnalyticsClient().setUserProperty('email', 'a@b.c'),
    ).resolves.toBeUndefined();
  });
});
