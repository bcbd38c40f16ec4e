/** A class (private constructors included), as the key its one instance is registered under. */
type ServiceType<T> = { readonly prototype: T; readonly name: string };

/** The long-lived singletons that start-up registers, looked up by their class. */
export class ServiceLocator {
  private readonly services = new Map<ServiceType<unknown>, unknown>();

  /** Registers (or, in tests, replaces) the one instance of `type`. */
  registerSingleton<T>(type: ServiceType<T>, instance: T): void {
    this.services.set(type, instance);
  }

  get<T>(type: ServiceType<T>): T {
    if (!this.services.has(type)) throw new Error(`${type.name} is not registered in the service locator`);
    return this.services.get(type) as T;
  }
}

/** The process-wide locator. */
export const serviceLocator = new ServiceLocator();
