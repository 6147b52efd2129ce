/**
 * Process-wide registry of lazily created singletons: one instance per type,
 * created on first lookup and kept until the process ends.
 */
type Ctor<T> = abstract new (...args: never[]) => T;

const factories = new Map<Ctor<unknown>, () => unknown>();
const instances = new Map<Ctor<unknown>, unknown>();
const order: Ctor<unknown>[] = [];

export function registerLazySingleton<T>(type: Ctor<T>, factory: () => T): void {
  if (factories.has(type)) throw new Error(`${type.name} is already registered`);
  factories.set(type, factory);
  order.push(type);
}

export function lookup<T>(type: Ctor<T>): T {
  if (instances.has(type)) return instances.get(type) as T;
  const factory = factories.get(type);
  if (!factory) throw new Error(`${type.name} is not registered`);
  const made = factory() as T;
  instances.set(type, made);
  return made;
}

export function isRegistered(type: Ctor<unknown>): boolean {
  return factories.has(type);
}

export function isCreated(type: Ctor<unknown>): boolean {
  return instances.has(type);
}

/** Names of the registered types, in registration order. */
export function registeredTypeNames(): string[] {
  return order.map((t) => t.name);
}

/** Tests only: forget every registration and instance. */
export function resetRegistry(): void {
  factories.clear();
  instances.clear();
  order.length = 0;
}
