/*
 * Runs the dialog operations of the script layer against a fake runtime and checks what they do to
 * the page, the saves and the navigation. fakeRuntime builds a fresh page, two map-backed
 * registries, a recording store and a mock navigate, then has registerDialogOperations fill the
 * registries. Tests reach an operation by name through the returned call helper and read the
 * outcome from the document, the store's calls list or the mock. Timers are faked, so delayed work
 * runs when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ExpressionFunction, Registry, Runtime, ScriptOperation } from '../../src/runtime/contracts.ts';
import { registerDialogOperations } from '../../src/runtime/operations/dialog-operations.ts';
import { FakeSavedGames, freshPage, tap } from './support.ts';

function registry<T>(): Registry<T> & { entries: Map<string, T> } {
  const entries = new Map<string, T>();
  return {
    entries,
    register(name, entry) {
      // A name registered twice throws here, inside fakeRuntime, instead of letting the later
      // entry silently replace the earlier one.
      if (entries.has(name)) throw new Error(`duplicate ${name}`);
      entries.set(name, entry);
    },
    get: (name) => entries.get(name),
    has: (name) => entries.has(name),
    names: () => entries.keys(),
  };
}

function fakeRuntime() {
  const { dialog, passages } = freshPage();
  const saves = new FakeSavedGames();
  const operations = registry<ScriptOperation>();
  const functions = registry<ExpressionFunction>();
  const navigate = vi.fn();
  // The cast hides that just these members exist: an operation that reads another one gets
  // undefined at run time, with no type error to warn of it.
  const runtime = {
    operations,
    functions,
    dialog,
    saves,
    strings: { alert: 'Mensaje', 'saves.title': 'PARTIDAS' },
    passageArea: passages,
    navigate,
    rendered: [] as string[],
    // A method that needs its runtime, as the real renderer does.
    render(this: { rendered: string[] }, text: string, into: ParentNode) {
      // Called detached from the runtime, `this` would be undefined and this line would throw, so
      // the tests also prove that render is called as a method.
      this.rendered.push(text);
      into.append(`rendered ${text}`);
    },
  } as unknown as Runtime & { rendered: string[] };
  registerDialogOperations(runtime);
  // Operations take the runtime and one array of arguments. An unregistered name yields undefined
  // here and fails with a TypeError.
  const call = (name: string, ...args: (string | number)[]) => operations.get(name)!(runtime, args);
  return { runtime, saves, dialog, navigate, call, functions };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('dialog operations', () => {
  test('registers every operation and hasAutosave', () => {
    const { runtime, functions } = fakeRuntime();
    expect([...runtime.operations.names()].sort()).toEqual(
      ['closeDialog', 'loadAutosave', 'openSaves', 'saveToSlot', 'showAlert', 'toggleSideBar'].sort(),
    );
    expect(functions.has('hasAutosave')).toBe(true);
  });

  test('hasAutosave follows the store, and is false without one', () => {
    const { saves, functions } = fakeRuntime();
    const hasAutosave = functions.get('hasAutosave')!;
    expect(hasAutosave()).toBe(false);
    saves.auto = { title: 't', date: 0 };
    expect(hasAutosave()).toBe(true);
    // The autosave is still set at this point and the fake's own hasAutosave ignores `available`,
    // so the false must come from the registered function checking availability itself.
    saves.available = false;
    expect(hasAutosave()).toBe(false);
  });

  test('saveToSlot passes the index and title; loadAutosave loads', () => {
    const { saves, call } = fakeRuntime();
    call('saveToSlot', 7, 'VIDAS PARALELAS');
    // An index given as a numeric string is accepted, and the record without a trailing title
    // shows that the store received undefined for it.
    call('saveToSlot', '3');
    call('loadAutosave');
    expect(saves.calls).toEqual(['saveToSlot 7 VIDAS PARALELAS', 'saveToSlot 3', 'loadAutosave']);
  });

  test.each([['siete'], [1.5], ['']])('saveToSlot refuses the index %j', (index) => {
    const { saves, call } = fakeRuntime();
    expect(() => call('saveToSlot', index, 'X')).toThrow(/slot index/);
    // The refusal has to come before the store is touched: a throw after the save would leave a
    // call in this list.
    expect(saves.calls).toEqual([]);
  });

  test('showAlert renders the message and goes to the passage once it has closed', () => {
    const { runtime, dialog, navigate, call } = fakeRuntime();
    call('showAlert', "''MEJOR EXPERIENCIA CON AURICULARES''", 'menu_intro');
    expect(dialog.isOpen).toBe(true);
    expect(runtime.rendered).toEqual(["''MEJOR EXPERIENCIA CON AURICULARES''"]);
    expect(dialog.body.querySelector('p')?.textContent).toBe("rendered ''MEJOR EXPERIENCIA CON AURICULARES''");
    expect(navigate).not.toHaveBeenCalled();
    // Closing by the overlay navigates within the click itself, since the clock is not advanced
    // before the next check.
    tap('#ui-overlay');
    expect(navigate).toHaveBeenCalledExactlyOnceWith('menu_intro');
  });

  test('showAlert without a passage only closes', () => {
    const { dialog, navigate, call } = fakeRuntime();
    call('showAlert', 'Hola');
    tap('#ui-dialog-close');
    vi.advanceTimersByTime(100);
    expect(dialog.isOpen).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('openSaves opens the saves dialog and closeDialog closes it', () => {
    const { dialog, call } = fakeRuntime();
    call('openSaves');
    expect(document.querySelector('#ui-dialog-title')?.textContent).toBe('PARTIDAS');
    // One autosave row plus the fake's slotCount of 8 gives 9.
    expect(document.querySelectorAll('#saves-list tr')).toHaveLength(9);
    call('closeDialog');
    expect(dialog.isOpen).toBe(false);
    expect(() => call('closeDialog')).not.toThrow();
  });

  test('toggleSideBar toggles both classes of #ui-bar', () => {
    const { call } = fakeRuntime();
    const bar = document.getElementById('ui-bar')!;
    bar.className = 'stowed hide';
    call('toggleSideBar');
    expect(bar.className).toBe('');
    call('toggleSideBar');
    expect(bar.classList.contains('stowed') && bar.classList.contains('hide')).toBe(true);
  });
});
