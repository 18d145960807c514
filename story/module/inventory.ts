// The inventory macros: `$inventory` is an ordered list of item names without duplicates,
// and every item has a passage of its own name that describes it.

import { makeLink } from '../../src/markup/index.ts';
import type { MacroCall, MacroDefinition } from '../../src/markup/macro-types.ts';
import type { Registry, Runtime, StoryValue } from '../../src/runtime/contracts.ts';

const INVENTORY = 'inventory';

/** The carried items; anything that is not a list reads as an empty inventory. */
function carried(runtime: Runtime): readonly StoryValue[] {
  const value = runtime.state.get(INVENTORY);
  return Array.isArray(value) ? value : [];
}

/** Stores a fresh list, so lists already recorded in moments are never touched. */
function store(runtime: Runtime, items: readonly StoryValue[]): void {
  runtime.state.set(INVENTORY, [...items]);
}

/** The item named by the macro's first argument, or undefined after reporting the error in place. */
function itemArgument(call: MacroCall): string | undefined {
  const first = call.args[0];
  if (first === undefined) {
    call.error('no parameters given');
    return undefined;
  }
  const value = call.value(first);
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  call.error('the item name must be a text');
  return undefined;
}

function emptyInventory(call: MacroCall): void {
  store(call.runtime, []);
}

function addToInventory(call: MacroCall): void {
  const item = itemArgument(call);
  if (item === undefined) return;
  const items = carried(call.runtime);
  if (!items.includes(item)) store(call.runtime, [...items, item]);
}

function removeFromInventory(call: MacroCall): void {
  const item = itemArgument(call);
  if (item === undefined) return;
  const items = carried(call.runtime);
  if (items.includes(item)) store(call.runtime, items.filter((carriedItem) => carriedItem !== item));
}

/** One passage link per item, labelled with its name and leading to its passage, one per line. */
function listWithLinks(call: MacroCall): void {
  const document = call.runtime.passageArea.ownerDocument;
  carried(call.runtime).forEach((item, position) => {
    if (position > 0) call.output.append(document.createElement('br'));
    makeLink(call.output, String(item), String(item), null, call.runtime);
  });
}

const simple = (handler: (call: MacroCall) => void): MacroDefinition => ({ kind: 'simple', handler });

/** The inventory macros by name. */
export const INVENTORY_MACROS: Readonly<Record<string, MacroDefinition>> = {
  initInv: simple(emptyInventory),
  emptyInv: simple(emptyInventory),
  addToInv: simple(addToInventory),
  removeFromInv: simple(removeFromInventory),
  invWithLinks: simple(listWithLinks),
};

/** Registers `initInv`, `emptyInv`, `addToInv`, `removeFromInv` and `invWithLinks`. */
export function registerInventoryMacros(registry: Registry<MacroDefinition>): void {
  for (const [name, definition] of Object.entries(INVENTORY_MACROS)) registry.register(name, definition);
}
