import type { ServiceToken } from '../core/locator/ServiceToken';

type Registration =
  | { kind: 'factory'; create: () => unknown }
  | { kind: 'lazy'; create: () => unknown; instance?: { value: unknown }; creating: boolean }
  | { kind: 'eager'; instance: unknown }
  | { kind: 'pending'; ready: Promise<unknown> };

/**
 * One process-wide map from a token to how its service is built. Lookups are synchronous;
 * services built asynchronously count toward `allReady` and can be looked up once ready.
 */
export class ServiceLocator {
  private readonly registrations = new Map<string, Registration>();
  private readonly pendingReady: Promise<unknown>[] = [];

  /** Built anew at every lookup. */
  registerFactory<T>(key: ServiceToken<T>, create: () => T): void {
    this.put(key, { kind: 'factory', create });
  }

  /** Built at the first lookup; that one object afterwards. */
  registerLazySingleton<T>(key: ServiceToken<T>, create: () => T): void {
    this.put(key, { kind: 'lazy', create, creating: false });
  }

  /** Built already; every lookup returns it. */
  registerSingleton<T>(key: ServiceToken<T>, instance: T): void {
    this.put(key, { kind: 'eager', instance });
  }

  /** Built asynchronously now; lookups return it once `allReady` has completed. */
  registerSingletonAsync<T>(key: ServiceToken<T>, create: () => Promise<T>): Promise<T> {
    const ready = create().then((value) => {
      this.registrations.set(key.name, { kind: 'eager', instance: value });
      return value;
    });
    this.put(key, { kind: 'pending', ready });
    this.pendingReady.push(ready);
    return ready;
  }

  get<T>(key: ServiceToken<T>): T {
    const reg = this.registrations.get(key.name);
    if (!reg) throw new Error('Service not registered: ' + key.name);
    switch (reg.kind) {
      case 'factory':
        return reg.create() as T;
      case 'eager':
        return reg.instance as T;
      case 'pending':
        throw new Error('Service not ready yet: ' + key.name);
      case 'lazy': {
        if (reg.instance) return reg.instance.value as T;
        if (reg.creating) throw new Error('Circular construction of ' + key.name);
        reg.creating = true;
        try {
          const value = reg.create();
          reg.instance = { value };
          return value as T;
        } finally {
          reg.creating = false;
        }
      }
    }
  }

  isRegistered<T>(key: ServiceToken<T>): boolean {
    return this.registrations.has(key.name);
  }

  /** Completes when every service registered asynchronously is built; fails if one fails. */
  async allReady(): Promise<void> {
    await Promise.all(this.pendingReady);
  }

  /** Forgets every registration; for tests that build a fresh graph. */
  reset(): void {
    this.registrations.clear();
    this.pendingReady.length = 0;
  }

  private put(key: ServiceToken<unknown>, reg: Registration): void {
    // Registering twice is a wiring mistake that would silently swap a live singleton.
    if (this.registrations.has(key.name)) throw new Error('Service registered twice: ' + key.name);
    this.registrations.set(key.name, reg);
  }
}

/** The app's one locator. */
export const locator = new ServiceLocator();
