/**
 * The registry of process-wide services (session store, app controller, promotion store, …).
 * Each is created once at start-up, registered under its class, and found by that class.
 */
type ServiceType<T> = abstract new (...args: never[]) => T;

const instances = new Map<ServiceType<unknown>, unknown>();

export function register<T>(type: ServiceType<T>, instance: T): T {
  instances.set(type, instance);
  return instance;
}

export function find<T>(type: ServiceType<T>): T {
  const instance = instances.get(type);
  if (instance === undefined) {
    throw new Error(`${type.name} is not registered`);
  }
  return instance as T;
}

/** The registered instance, or undefined when there is none yet. */
export function registered<T>(type: ServiceType<T>): T | undefined {
  return instances.get(type) as T | undefined;
}

/** Tests start each case from an empty registry. */
export function clearRegistry(): void {
  instances.clear();
}
