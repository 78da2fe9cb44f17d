import { describe, expect, it } from 'vitest';
import { ServiceLocator } from './ServiceLocator';
import { token } from '../core/locator/ServiceToken';

interface Named {
  readonly id: number;
}

describe('ServiceLocator', () => {
  it('builds each kind as its registration says', () => {
    const locator = new ServiceLocator();
    let built = 0;
    const make = (): Named => ({ id: ++built });
    const Lazy = token<Named>('Lazy');
    const Factory = token<Named>('Factory');
    const Eager = token<Named>('Eager');
    locator.registerLazySingleton(Lazy, make);
    locator.registerFactory(Factory, make);
    locator.registerSingleton(Eager, { id: 0 });
    expect(built).toBe(0); // nothing is built at registration
    expect(locator.get(Lazy)).toBe(locator.get(Lazy));
    expect(locator.get(Factory)).not.toBe(locator.get(Factory));
    expect(locator.get(Eager).id).toBe(0);
    expect(built).toBe(3);
  });

  it('lets a lazy singleton look up its collaborators when it is built', () => {
    const locator = new ServiceLocator();
    const A = token<{ b: Named }>('A');
    const B = token<Named>('B');
    locator.registerLazySingleton(A, () => ({ b: locator.get(B) }));
    locator.registerLazySingleton(B, () => ({ id: 7 }));
    expect(locator.get(A).b).toBe(locator.get(B));
  });

  it('reports unknown, duplicate, circular and not-yet-ready services', async () => {
    const locator = new ServiceLocator();
    const X = token<Named>('X');
    const Y = token<Named>('Y');
    const Slow = token<Named>('Slow');
    expect(() => locator.get(X)).toThrow('not registered: X');
    locator.registerLazySingleton(X, () => locator.get(Y));
    locator.registerLazySingleton(Y, () => locator.get(X));
    expect(() => locator.registerFactory(X, () => ({ id: 1 }))).toThrow('registered twice');
    expect(() => locator.get(X)).toThrow('Circular');
    let release!: () => void;
    void locator.registerSingletonAsync(
      Slow,
      () => new Promise<Named>((r) => (release = () => r({ id: 9 }))),
    );
    expect(() => locator.get(Slow)).toThrow('not ready');
    const ready = locator.allReady();
    release();
    await ready;
    expect(locator.get(Slow).id).toBe(9);
  });
});
