// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

/** A registry of shared singletons looked up by their class. */
export class ServiceLocator {
  private readonly _instances = new Map<Type<unknown>, unknown>();

  registerSingleton<T>(type: Type<T>, instance: T): T {
    if (this._instances.has(type)) throw new Error(`${type.name} is already registered.`);
    this._instances.set(type, instance);
    return instance;
  }

  isRegistered<T>(type: Type<T>): boolean {
    return this._instances.has(type);
  }

  get<T>(type: Type<T>): T {
    if (!this._instances.has(type)) throw new Error(`${type.name} is not registered in the service locator.`);
    return this._instances.get(type) as T;
  }

  /** Forgets every singleton; for tests that build a fresh start-up. */
  reset(): void {
    this._instances.clear();
  }
}

export const locator = new ServiceLocator();
