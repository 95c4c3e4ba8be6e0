import { Container } from './dependency_injection';

abstract class Greeter {
  abstract greet(): string;
}
class Loud extends Greeter {
  greet() {
    return 'HI';
  }
}
class Needy {
  constructor(readonly greeter: Greeter) {}
}

describe('Container', () => {
  it('builds on first lookup only and returns the same instance afterwards', () => {
    const c = new Container();
    const factory = jest.fn(() => new Loud());
    c.registerLazySingleton(Greeter, factory);
    c.registerLazySingleton(Needy, (k) => new Needy(k.get(Greeter)));
    expect(factory).not.toHaveBeenCalled();
    const needy = c.get(Needy);
    expect(c.get(Needy)).toBe(needy);
    expect(needy.greeter).toBe(c.get(Greeter));
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a second registration',
      (c: Container) => {
        c.registerInstance(Greeter, new Loud());
        c.registerInstance(Greeter, new Loud());
      },
      /already registered/,
    ],
    ['an unregistered lookup', (c: Container) => c.get(Greeter), /not registered/],
    [
      'a cycle',
      (c: Container) => {
        c.registerLazySingleton(Greeter, (k) => k.get(Needy).greeter);
        c.registerLazySingleton(Needy, (k) => new Needy(k.get(Greeter)));
        c.get(Needy);
      },
      /cycle/,
    ],
  ])('throws for %s', (_name, act, message) => {
    expect(() => act(new Container())).toThrow(message);
  });

  it('can be looked up again after a factory threw', () => {
    const c = new Container();
    let fail = true;
    c.registerLazySingleton(Greeter, () => {
      if (fail) throw new Error('not yet');
      return new Loud();
    });
    expect(() => c.get(Greeter)).toThrow('not yet');
    fail = false;
    expect(c.get(Greeter).greet()).toBe('HI');
  });
});
