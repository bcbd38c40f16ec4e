import { type Override, provider, type Provider, type Ref } from '../../lib/providers';

/** A class (private constructors included), as the key its one instance is registered under. */
type ServiceType<T> = { readonly prototype: T; readonly name: string };

/**
 * The long-lived singletons that start-up registers, looked up by their class. It holds none
 * itself: each class has a keep-alive provider in the container, a registration is an override of
 * it, so a test hands its fake to the container like every other override.
 */
export class ServiceLocator {
  private readonly providers = new Map<ServiceType<unknown>, Provider<unknown>>();

  /** The override that puts `instance` into a container as the one instance of `type`. */
  registerSingleton<T>(type: ServiceType<T>, instance: T): Override {
    return this.providerOf(type).overrideWithValue(instance);
  }

  get<T>(ref: Pick<Ref, 'read'>, type: ServiceType<T>): T {
    return ref.read(this.providerOf(type));
  }

  private providerOf<T>(type: ServiceType<T>): Provider<T> {
    let found = this.providers.get(type);
    if (!found) {
      found = provider(`${type.name}Provider`, () => notRegistered(type), { keepAlive: true });
      this.providers.set(type, found);
    }
    return found as Provider<T>;
  }
}

function notRegistered(type: ServiceType<unknown>): never {
  throw new Error(`${type.name} is not registered in the service locator`);
}

/** The process-wide locator. */
export const serviceLocator = new ServiceLocator();
