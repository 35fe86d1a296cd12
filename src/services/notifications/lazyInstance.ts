/**
 * An object made at its first use. The change-tracking modules import one
 * another in cycles; making their trackers lazily keeps module start-up free
 * of cross-module work.
 */
export function lazyInstance<T extends object>(make: () => T): T {
  let instance: T | undefined;
  return new Proxy({} as T, {
    get(_target, property) {
      instance ??= make();
      const value: unknown = Reflect.get(instance, property);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(instance) : value;
    },
    set(_target, property, value) {
      instance ??= make();
      return Reflect.set(instance, property, value);
    },
  });
}
