// The registry of long-lived services and page controllers, found by type.

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any shape are keys
export type Type<T> = abstract new (...args: any[]) => T;

type Entry = { instance?: unknown; factory?: () => unknown; creating: boolean; permanent: boolean };

const entries = new Map<Type<unknown>, Entry>();

function start(instance: unknown): void {
  (instance as Lifecycle).onInit?.();
}

export const Get = {
  /** Registers an instance; when one of the type is already registered, keeps and returns that one. */
  put<T>(instance: T, options: { permanent?: boolean; type?: Type<T> } = {}): T {
    const type = options.type ?? ((instance as object).constructor as Type<T>);
    if (entries.has(type)) return Get.find(type);
    entries.set(type, { instance, creating: false, permanent: options.permanent ?? false });
    start(instance);
    return instance;
  },

  /** Registers a factory run on the first `find`; does nothing when the type is already registered. */
  lazyPut<T>(type: Type<T>, factory: () => T, options: { permanent?: boolean } = {}): void {
    if (entries.has(type)) return;
    entries.set(type, { factory, creating: false, permanent: options.permanent ?? false });
  },

  find<T>(type: Type<T>): T {
    const entry = entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance === undefined && entry.factory) {
      // A factory that finds its own type would otherwise recurse until the stack runs out.
      if (entry.creating) throw new Error(`${type.name} is found while it is being created`);
      entry.creating = true;
      try {
        entry.instance = entry.factory();
      } finally {
        entry.creating = false;
      }
      entry.factory = undefined;
      start(entry.instance);
    }
    return entry.instance as T;
  },

  tryFind<T>(type: Type<T>): T | undefined {
    return entries.has(type) ? Get.find(type) : undefined;
  },

  isRegistered<T>(type: Type<T>): boolean {
    return entries.has(type);
  },

  /** Removes a service and calls its `onClose`; a permanent one only with `force`. Returns whether it went. */
  delete<T>(type: Type<T>, options: { force?: boolean } = {}): boolean {
    const entry = entries.get(type);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    // Out of the map before `onClose`, so a service that removes itself while closing is closed once.
    entries.delete(type);
    if (entry.instance !== undefined) (entry.instance as Lifecycle).onClose?.();
    return true;
  },

  /** Removes everything (tests). */
  reset(): void {
    for (const type of [...entries.keys()]) Get.delete(type, { force: true });
  },
};
