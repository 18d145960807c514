/*
 * Runs the inventory macros directly through their handlers, without parsing any markup.
 * `fakeRuntime` supplies the real story state, and `run` plays a list of steps against it, after
 * which the tests read the `inventory` variable back. The groups cover changes to the list, its
 * separation from recorded moments, error markers and the links written by `invWithLinks`. The
 * link tests read the generated elements and the navigations that the fake runtime records.
 */
import { describe, expect, it } from 'vitest';
import type { MacroDefinition } from '../../src/markup/macro-types.ts';
import { createRegistry } from '../../src/runtime/registry.ts';
import type { Runtime } from '../../src/runtime/contracts.ts';
import { INVENTORY_MACROS, registerInventoryMacros } from '../../story/module/inventory.ts';
import { fakeRuntime, runMacro, text } from './fake-runtime.ts';

/**
 * A step without an item calls the macro with no argument at all, which suits `initInv` and
 * `emptyInv` and provokes the error in the others.
 */
type Step = readonly [macro: keyof typeof INVENTORY_MACROS, item?: string];

function run(runtime: Runtime, steps: readonly Step[]): void {
  // Compares with undefined and not by truthiness, so an empty string would still be passed on as
  // an argument.
  for (const [macro, item] of steps) runMacro(INVENTORY_MACROS[macro]!, macro, item === undefined ? [] : [text(item)], runtime);
}

function inventoryAfter(steps: readonly Step[], start?: unknown): unknown {
  const { runtime } = fakeRuntime();
  // Without `start` the variable stays unset, which is a different case from an empty list.
  if (start !== undefined) runtime.state.set('inventory', start as never);
  run(runtime, steps);
  return runtime.state.get('inventory');
}

describe('inventory list changes', () => {
  // Adding `Cuchillo`, `Móvil` and `Cuchillo` again gives `Cuchillo`, `Móvil`: a repeat neither
  // adds a copy nor moves the item to the end.
  it.each<[string, readonly Step[], unknown]>([
    ['initInv makes an empty list', [['initInv']], []],
    ['items keep the order of their first addition', [['initInv'], ['addToInv', 'Cuchillo'], ['addToInv', 'Móvil'], ['addToInv', 'Hacha']], ['Cuchillo', 'Móvil', 'Hacha']],
    ['adding a carried item keeps one copy in place', [['initInv'], ['addToInv', 'Cuchillo'], ['addToInv', 'Móvil'], ['addToInv', 'Cuchillo']], ['Cuchillo', 'Móvil']],
    ['names compare exactly: case and accents count', [['initInv'], ['addToInv', 'Movil'], ['addToInv', 'Móvil'], ['addToInv', 'móvil']], ['Movil', 'Móvil', 'móvil']],
    ['removing the first of three keeps the others in order', [['initInv'], ['addToInv', 'A'], ['addToInv', 'B'], ['addToInv', 'C'], ['removeFromInv', 'A']], ['B', 'C']],
    ['removing an item not carried changes nothing', [['initInv'], ['addToInv', 'H&K Standard'], ['removeFromInv', 'Star 28 Pk']], ['H&K Standard']],
    ['emptyInv drops everything', [['initInv'], ['addToInv', 'A'], ['addToInv', 'B'], ['emptyInv']], []],
    ['an item can be gained again after emptying', [['initInv'], ['addToInv', 'A'], ['emptyInv'], ['addToInv', 'A']], ['A']],
  ])('%s', (_name, steps, expected) => {
    expect(inventoryAfter(steps)).toEqual(expected);
  });

  it('treats a missing inventory as empty rather than failing', () => {
    expect(inventoryAfter([['addToInv', 'Linterna']])).toEqual(['Linterna']);
    // Removing from an unset inventory leaves it unset; only adding creates the list.
    expect(inventoryAfter([['removeFromInv', 'Linterna']])).toBeUndefined();
  });

  it('never alters the list recorded in an earlier moment', () => {
    // Macros should put a new array into the state, because a change made in place could reach a
    // recorded moment that shares the array. Here `INVENTARIO` is recorded with `H&K Standard`,
    // and the steps after it turn the current list into `Cuchillo`. The moment must still show
    // `H&K Standard`, and the next one must keep `Cuchillo` after `emptyInv`.
    const { runtime } = fakeRuntime();
    run(runtime, [['initInv'], ['addToInv', 'H&K Standard']]);
    runtime.state.record('INVENTARIO');
    run(runtime, [['addToInv', 'Cuchillo'], ['removeFromInv', 'H&K Standard']]);
    expect(runtime.state.moment(runtime.state.index)?.variables.inventory).toEqual(['H&K Standard']);
    runtime.state.record('Cuchillo');
    run(runtime, [['emptyInv']]);
    expect(runtime.state.moment(runtime.state.index)?.variables.inventory).toEqual(['Cuchillo']);
  });
});

describe('inventory macro errors', () => {
  // The error must come before any change, so that the list from the earlier steps survives and
  // exactly one marker is written.
  it.each(['addToInv', 'removeFromInv'] as const)('%s without an argument marks the error in place and keeps the list', (macro) => {
    const { runtime, passageArea } = fakeRuntime();
    run(runtime, [['initInv'], ['addToInv', 'Cuchillo']]);
    run(runtime, [[macro]]);
    const markers = passageArea.querySelectorAll('.error');
    expect(markers).toHaveLength(1);
    expect(markers[0]?.textContent).toContain(`<<${macro}>>: no parameters given`);
    expect(runtime.state.get('inventory')).toEqual(['Cuchillo']);
  });

  it('uses only the first argument', () => {
    const { runtime } = fakeRuntime();
    run(runtime, [['initInv']]);
    // Calls `runMacro` directly because `run` passes at most one argument.
    runMacro(INVENTORY_MACROS.addToInv!, 'addToInv', [text('Mochila'), text('Hacha')], runtime);
    expect(runtime.state.get('inventory')).toEqual(['Mochila']);
  });

  it('refuses an unset variable as the item name instead of storing a non-name', () => {
    const { runtime, passageArea } = fakeRuntime();
    run(runtime, [['initInv']]);
    // `runMacro` resolves a variable through the state, so the unset `nothing` reaches the macro
    // as undefined, which must not end up in the list.
    runMacro(INVENTORY_MACROS.addToInv!, 'addToInv', [{ kind: 'variable', name: 'nothing' }], runtime);
    expect(passageArea.querySelector('.error')?.textContent).toContain('<<addToInv>>:');
    expect(runtime.state.get('inventory')).toEqual([]);
  });

  it('registers the five macros once; a second registration is refused', () => {
    const registry = createRegistry<MacroDefinition>('macro');
    registerInventoryMacros(registry);
    expect([...registry.names()].sort()).toEqual(['addToInv', 'emptyInv', 'initInv', 'invWithLinks', 'removeFromInv']);
    // A second registration has to throw, not silently replace the macros already there.
    expect(() => registerInventoryMacros(registry)).toThrow();
  });
});

describe('invWithLinks', () => {
  const ITEMS = ['H&K Standard', 'Foto de pareja', 'Walkie talkie'];

  // By default each item has a passage of its own name; passing fewer passages yields broken
  // links. The output gets its own element, so its child nodes are exactly what the macro wrote.
  function listed(items: readonly string[], passages: readonly string[] = ITEMS) {
    const fake = fakeRuntime(passages);
    fake.runtime.state.set('inventory', [...items]);
    const output = document.createElement('div');
    fake.passageArea.append(output);
    runMacro(INVENTORY_MACROS.invWithLinks!, 'invWithLinks', [], fake.runtime, output);
    return { ...fake, output };
  }

  it('writes one link per item, in list order, separated by line breaks', () => {
    const { output } = listed(ITEMS);
    const links = [...output.querySelectorAll('a')];
    expect(links.map((link) => link.textContent)).toEqual(ITEMS);
    expect(links.map((link) => link.dataset.passage)).toEqual(ITEMS);
    expect(links.every((link) => link.classList.contains('link-internal'))).toBe(true);
    // Breaks stand between links, not after the last one: three links give two breaks.
    expect([...output.childNodes].map((node) => node.nodeName)).toEqual(['A', 'BR', 'A', 'BR', 'A']);
  });

  it('writes nothing for an empty inventory', () => {
    expect(listed([]).output.childNodes).toHaveLength(0);
  });

  it('shows item names as text, never as markup', () => {
    // The passage table also holds this odd name, so the link is an ordinary one and only the
    // escaping is tested.
    const { output } = listed(['<b>x</b>'], ['<b>x</b>']);
    expect(output.querySelector('b')).toBeNull();
    expect(output.querySelector('a')?.textContent).toBe('<b>x</b>');
  });

  it('leads to the item passage on its first activation only', () => {
    const { output, navigations } = listed(ITEMS);
    const link = output.querySelectorAll('a')[1]!;
    // The second click must be ignored, or the same visit would be recorded twice in the history.
    link.click();
    link.click();
    expect(navigations).toEqual(['Foto de pareja']);
  });

  it.each(['Enter', ' '])('answers the key %j', (key) => {
    const { output, navigations } = listed(ITEMS);
    // A dispatched `keydown` does not make the browser click the link, so the navigation has to
    // come from the link's own key handling.
    output.querySelector('a')!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    expect(navigations).toEqual(['H&K Standard']);
  });

  it('marks an item without a passage as a broken link', () => {
    // With an empty passage table `story.has` gives false, which selects the broken class in place
    // of the internal one.
    const { output } = listed(['Cosa sin pasaje'], []);
    const link = output.querySelector('a')!;
    expect(link.classList.contains('link-broken')).toBe(true);
    expect(link.classList.contains('link-internal')).toBe(false);
  });
});
