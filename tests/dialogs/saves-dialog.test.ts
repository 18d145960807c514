/*
 * Drives the saves dialog through the page it draws: tests open it over a store, click buttons in
 * its rows, then compare the redrawn rows and the calls the store received. Most use
 * FakeSavedGames, where loads and saves must appear 40 ms after the box closes while deletions
 * appear at once and redraw the open box. The last group joins the real saved games, a store in
 * memory and the real alert dialog, so a damaged entry travels the whole path to the player. Fake
 * timers let a test stop just before that signal and exactly on it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { openSavesDialog } from '../../src/runtime/dialogs/saves-dialog.ts';
import { strings as storyStrings } from '../../story/module/strings.ts';
import { buttonsLabelled, FakeSavedGames, freshPage, tap } from './support.ts';
import { openAlert } from '../../src/runtime/dialogs/alert-dialog.ts';
import { createSavedGames } from '../../src/runtime/saves/saved-games.ts';
import { createStoryState } from '../../src/runtime/state/story-state.ts';
import { MemoryStore } from '../saves/support.ts';

// The dialog as the player sees it: with the story's strings.
const STRINGS = storyStrings;

/**
 * Months count from zero in Date.UTC, so 11 means December.
 */
const DATE = Date.UTC(2026, 11, 1, 10, 0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Queries the document at each call, so rows fetched after a rebuild are the current ones. Row 0
 * is the autosave and row n is slot index n - 1: row 8 is slot index 7, marked "8".
 */
function rows(): HTMLTableRowElement[] {
  return Array.from(document.querySelectorAll<HTMLTableRowElement>('#saves-list tr'));
}

/** One row as [mark, accessible name, first button, description, delete button enabled]. */
function describeRow(row: HTMLTableRowElement) {
  // The order of the cells is part of what is tested: mark, main button, description, delete
  // button. Tests below also reach the delete button as cells[3].
  const [mark, primary, text, remove] = Array.from(row.cells);
  const button = primary!.querySelector('button')!;
  // Label and state of the main button are folded into one string, such as "Cargar (disabled)".
  // The name falls back to the visible mark when there is no aria-label, so a slot gives "1" while
  // the autosave gives "Autoguardado" beside its mark "A".
  return {
    mark: mark!.textContent,
    name: mark!.getAttribute('aria-label') ?? mark!.textContent,
    bold: mark!.querySelector('b')?.textContent,
    button: `${button.textContent}${button.disabled ? ' (disabled)' : ''}`,
    text: text!.textContent,
    italic: text!.querySelector('em') !== null,
    deleteEnabled: !remove!.querySelector('button')!.disabled,
  };
}

function withSaves(): FakeSavedGames {
  const saves = new FakeSavedGames();
  saves.auto = { title: 'Te despiertas en la cama del hospital y…', date: DATE };
  // The last slot is filled one minute later than the autosave, so a row showing the other entry's
  // date would be noticed.
  saves.slots[7] = { title: 'VIDAS PARALELAS', date: DATE + 60_000 };
  return saves;
}

describe('saves dialog', () => {
  test('shows the autosave row and eight slot rows as saved', () => {
    const { dialog } = freshPage();
    openSavesDialog(dialog, withSaves(), STRINGS);
    expect(document.querySelector('#ui-dialog-title')?.textContent).toBe('PARTIDAS');
    expect(dialog.body.classList.contains('saves')).toBe(true);
    const shown = rows().map(describeRow);
    expect(shown).toHaveLength(9);
    // Formats the expected date with the same locale call on the machine running the test, so the
    // check does not depend on its language or time zone.
    const when = (ms: number) => `Guardado el ${new Date(ms).toLocaleString()}`;
    expect(shown[0]).toEqual({
      mark: 'A',
      name: 'Autoguardado',
      bold: 'A',
      button: 'Cargar',
      text: `Te despiertas en la cama del hospital y…${when(DATE)}`,
      italic: false,
      deleteEnabled: true,
    });
    expect(shown[1]).toEqual({
      mark: '1',
      name: '1',
      bold: '1',
      button: 'Guardar',
      text: '— vacío —',
      italic: true,
      deleteEnabled: false,
    });
    expect(shown[8]).toMatchObject({ mark: '8', button: 'Cargar', text: `VIDAS PARALELAS${when(DATE + 60_000)}` });
    // Rows 1 to 7, which are slot indexes 0 to 6; the filled row 8 is left out of the slice.
    expect(shown.slice(1, 8).every((row) => row.button === 'Guardar' && !row.deleteEnabled)).toBe(true);
    const date = rows()[0]!.querySelector('small');
    expect(date?.textContent).toBe(when(DATE));
    expect(buttonsLabelled('Eliminar Partidas')[0]?.disabled).toBe(false);
  });

  test('with nothing saved, the autosave buttons and "Eliminar Partidas" are disabled', () => {
    const { dialog } = freshPage();
    openSavesDialog(dialog, new FakeSavedGames(), STRINGS);
    expect(describeRow(rows()[0]!)).toMatchObject({ button: 'Cargar (disabled)', text: '— vacío —', italic: true, deleteEnabled: false });
    expect(buttonsLabelled('Eliminar Partidas')[0]?.disabled).toBe(true);
  });

  test('titles are shown as text, never as markup', () => {
    const { dialog } = freshPage();
    const saves = new FakeSavedGames();
    saves.slots[0] = { title: '<img src=x onerror=alert(1)>', date: DATE };
    openSavesDialog(dialog, saves, STRINGS);
    // Had the title been inserted as HTML, an img element would exist here and the literal
    // characters checked next would be gone.
    expect(dialog.body.querySelector('img')).toBeNull();
    expect(describeRow(rows()[1]!).text).toContain('<img src=x onerror=alert(1)>');
  });

  test.each([
    ['autosave', 0, 'loadAutosave'],
    ['slot 8', 8, 'loadSlot 7'],
  ])('"Cargar" on the %s closes the box and loads it at the dialog-closed signal', (_, row, call) => {
    const { dialog } = freshPage();
    const saves = withSaves();
    openSavesDialog(dialog, saves, STRINGS);
    // The first button in a row is the main one, because the delete button sits in the last cell.
    rows()[row]!.querySelector('button')!.click();
    expect(dialog.isOpen).toBe(false);
    // The box counts as closed straight away, but the load must wait for the signal: nothing at 39
    // ms, the call at 40 ms. Loading inside the click would fail the empty list below.
    vi.advanceTimersByTime(39);
    expect(saves.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(saves.calls).toEqual([call]);
  });

  test('"Guardar" on an empty slot closes the box and saves under the passage excerpt once it has closed', () => {
    const { dialog } = freshPage();
    const saves = withSaves();
    openSavesDialog(dialog, saves, STRINGS);
    rows()[3]!.querySelector('button')!.click();
    expect(dialog.isOpen).toBe(false);
    expect(saves.calls).toEqual([]);
    vi.advanceTimersByTime(40);
    // The fake appends a title to the record when it gets one, so the bare "saveToSlot 2" from row
    // 3 shows that the dialog passes none and leaves the naming to the store.
    expect(saves.calls).toEqual(['saveToSlot 2']);
  });

  test('closing without choosing loads and saves nothing', () => {
    const { dialog } = freshPage();
    const saves = withSaves();
    openSavesDialog(dialog, saves, STRINGS);
    tap('#ui-overlay');
    vi.advanceTimersByTime(100);
    expect(saves.calls).toEqual([]);
    openSavesDialog(dialog, saves, STRINGS);
    rows()[0]!.querySelector('button')!.click();
    // Reopened with no time passed since the click, so the choice made in the previous opening is
    // still waiting for its signal. Exactly one loadAutosave at the end shows that it is neither
    // lost by the reopening nor repeated when the second box closes without a choice.
    openSavesDialog(dialog, saves, STRINGS);
    tap('#ui-dialog-close');
    vi.advanceTimersByTime(100);
    expect(saves.calls).toEqual(['loadAutosave']);
  });

  test('"Eliminar" deletes that save and rebuilds the dialog in place', () => {
    const { dialog } = freshPage();
    const saves = withSaves();
    openSavesDialog(dialog, saves, STRINGS);
    // Only the delete button of the filled slot is of use here: in an empty row it is disabled,
    // and a click on it would do nothing.
    const deleteButton = rows()[8]!.cells[3]!.querySelector('button')!;
    deleteButton.click();
    expect(saves.calls).toEqual(['deleteSlot 7']);
    expect(dialog.isOpen).toBe(true);
    expect(describeRow(rows()[8]!)).toMatchObject({ button: 'Guardar', text: '— vacío —', deleteEnabled: false });
    expect(rows()).toHaveLength(9);
    // The rows are fetched again after the rebuild. This removes the last remaining save, which is
    // why the button for deleting all of them must end up disabled.
    rows()[0]!.cells[3]!.querySelector('button')!.click();
    expect(describeRow(rows()[0]!)).toMatchObject({ button: 'Cargar (disabled)', deleteEnabled: false });
    expect(buttonsLabelled('Eliminar Partidas')[0]?.disabled).toBe(true);
  });

  test('"Eliminar Partidas" deletes every save and rebuilds with every row empty', () => {
    const { dialog } = freshPage();
    const saves = withSaves();
    openSavesDialog(dialog, saves, STRINGS);
    buttonsLabelled('Eliminar Partidas')[0]!.click();
    expect(saves.calls).toEqual(['deleteAll']);
    expect(dialog.isOpen).toBe(true);
    expect(rows().map(describeRow).every((row) => row.text === '— vacío —' && !row.deleteEnabled)).toBe(true);
    expect(buttonsLabelled('Eliminar Partidas')[0]?.disabled).toBe(true);
  });

  test('a filled slot after a rebuild still loads at the signal', () => {
    const { dialog } = freshPage();
    const saves = withSaves();
    openSavesDialog(dialog, saves, STRINGS);
    rows()[0]!.cells[3]!.querySelector('button')!.click();
    // Clicks a row drawn by the rebuild, not by the first opening, so the redrawn buttons must be
    // wired to the closing signal as well. The deletion is recorded at its click and the load 40
    // ms after this one.
    rows()[8]!.querySelector('button')!.click();
    vi.advanceTimersByTime(40);
    expect(saves.calls).toEqual(['deleteAutosave', 'loadSlot 7']);
  });

  test('without a persistent store, an alert says that saving is unavailable', () => {
    const { dialog } = freshPage();
    const saves = withSaves();
    saves.available = false;
    // The message is overridden so that the test does not hang on the story's wording. The fake
    // still holds saves, so it is availability, not emptiness, that puts the alert in place of the
    // list.
    openSavesDialog(dialog, saves, { ...STRINGS, 'saves.unavailable': 'No se pueden guardar partidas en este dispositivo.' });
    expect(document.querySelector('#saves-list')).toBeNull();
    expect(document.querySelector('#ui-dialog-title')?.textContent).toBe('Mensaje');
    expect(dialog.body.textContent).toMatch(/guardar/i);
  });
});

describe('saves dialog over an entry that turns out unreadable', () => {
  // The key under which the real saved games keep their entry, built on the identifier passed in
  // realSaves. Tests plant damage under it, so the two must change together.
  const KEY = 'necrovia.saves';

  /** The real saved games over a store in memory, telling the player through the real alert dialog. */
  function realSaves(dialog: ReturnType<typeof freshPage>['dialog'], store: MemoryStore) {
    const state = createStoryState();
    // Records one passage before anything is saved, so that currentPassage has a name to give;
    // hasPassage below accepts that same name.
    state.record('start');
    return createSavedGames({
      store,
      identifier: 'necrovia',
      slotCount: 8,
      strings: STRINGS,
      // Passed as a function, so the snapshot is taken when a save happens and not when the saved
      // games are created.
      snapshot: () => state.snapshot(),
      currentPassage: () => ({ name: state.passage(), tags: [] }),
      currentExcerptSource: () => 'Texto de start',
      hasPassage: (name) => name === 'start',
      // The alert uses the same box as the saves dialog, which is how a message about damage can
      // take the place of the rows.
      alert: (message) => openAlert(dialog, message, undefined, { strings: STRINGS }),
      notice: () => {},
      warnOnce: () => {},
      onLoad: () => {},
      restore: (snapshot) => state.restore(snapshot),
      showAgain: () => {},
    });
  }

  test('opening it on a damaged entry shows the alert about the kept copy, untouched', () => {
    const { dialog } = freshPage();
    const store = new MemoryStore();
    // The damage is in the store before the dialog opens, so the first read already fails. The
    // copy kept under another key is found by prefix, as the rest of its name is not fixed by this
    // test.
    store.items.set(KEY, 'saved-games 1\nbasura');
    openSavesDialog(dialog, realSaves(dialog, store), STRINGS);
    expect(document.querySelector('#ui-dialog-title')?.textContent).toBe('Mensaje');
    expect(document.querySelector('#saves-list')).toBeNull();
    expect(dialog.body.textContent).toContain('No se pueden leer las partidas guardadas.');
    expect([...store.items.keys()].some((key) => key.startsWith(`${KEY}.unreadable-`))).toBe(true);
  });

  test('"Eliminar" finding the entry damaged by another game leaves its alert in place of the rows', () => {
    const { dialog } = freshPage();
    const store = new MemoryStore();
    const saves = realSaves(dialog, store);
    // Fills slot index 2 so that row 3 has an enabled delete button to click further down.
    saves.saveToSlot(2);
    openSavesDialog(dialog, saves, STRINGS);
    // Replaced after the dialog was drawn from a good entry, so the damage is met at the delete
    // click. The redraw that normally follows a deletion must then not cover the alert.
    store.items.set(KEY, 'saved-games 1\nbasura');
    rows()[3]!.cells[3]!.querySelector('button')!.click();
    expect(document.querySelector('#ui-dialog-title')?.textContent).toBe('Mensaje');
    expect(document.querySelector('#saves-list')).toBeNull();
    expect(dialog.body.textContent).toContain('No se pueden leer las partidas guardadas.');
  });
});
