import type { Registry } from '../runtime/contracts.ts';
import type { MacroDefinition } from './macro-types.ts';
import { forgetParses } from './parse/cache.ts';

/** A runtime's table of macros by name; a name registered twice is an error. */
export function createMacroRegistry(): Registry<MacroDefinition> {
  const macros = new Map<string, MacroDefinition>();
  const registry: Registry<MacroDefinition> = {
    register(name, definition) {
      if (macros.has(name)) throw new Error(`macro <<${name}>> is already registered`);
      macros.set(name, definition);
      forgetParses(registry);
    },
    get: (name) => macros.get(name),
    has: (name) => macros.has(name),
    names: () => macros.keys(),
  };
  return registry;
}
