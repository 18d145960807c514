import type { Registry } from './contracts.ts';

/** A table of handlers by name. Registering a name twice is an error, so no handler is silently replaced. */
export function createRegistry<T>(kind: string): Registry<T> {
  const entries = new Map<string, T>();
  return {
    register(name, entry) {
      if (entries.has(name)) throw new Error(`${kind} "${name}" is already registered`);
      entries.set(name, entry);
    },
    get: (name) => entries.get(name),
    has: (name) => entries.has(name),
    names: () => entries.keys(),
  };
}
