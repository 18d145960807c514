/*
 * Supplies what the dialog tests share: a small page with a real dialog box, helpers that click
 * and find elements in it, and a save store in memory. freshPage comes first in a test, because
 * the helpers search the global document for what it built. The store is handed to the code under
 * test, and its calls list then tells what was asked and in which order.
 */
import type { SavedGames, SaveSummary } from '../../src/runtime/contracts.ts';
import { createDialogBox, type DialogBoxElements } from '../../src/runtime/dialog/dialog-box.ts';

/** A page with a side bar and a passage area behind a fresh dialog box. */
export function freshPage(): { dialog: DialogBoxElements; bar: HTMLElement; passages: HTMLElement } {
  // Drops whatever the previous test left, so lookups by id cannot hit an old dialog box.
  document.body.replaceChildren();
  const bar = document.createElement('div');
  bar.id = 'ui-bar';
  bar.innerHTML = '<button id="bar-button">PARTIDAS</button>';
  const passages = document.createElement('div');
  passages.id = 'passages';
  passages.innerHTML = '<a id="link" tabindex="0">SIGUIENTE</a>';
  document.body.append(bar, passages);
  const dialog = createDialogBox(document, { close: 'Cerrar' });
  return { dialog, bar, passages };
}

/** Clicks the element matching `selector`, which must exist. */
export function tap(selector: string): void {
  const element = document.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`nothing matches ${selector}`);
  element.click();
}

/** The buttons of the dialog body, by their text. */
export function buttonsLabelled(text: string): HTMLButtonElement[] {
  return Array.from(document.querySelectorAll<HTMLButtonElement>('#ui-dialog-body button')).filter(
    (button) => button.textContent === text,
  );
}

/** Saved games held in memory, recording every call that changes them. */
export class FakeSavedGames implements SavedGames {
  /**
   * Tests switch this off to mimic a missing store. The methods here do not look at it, so entries
   * already set are still returned.
   */
  available = true;
  readonly slotCount = 8;
  auto: SaveSummary | null = null;
  readonly slots: (SaveSummary | null)[] = Array.from({ length: 8 }, () => null);
  readonly calls: string[] = [];

  hasAutosave() {
    return this.auto !== null;
  }
  autosave() {
    return this.auto;
  }
  slot(index: number) {
    // An index outside the eight slots gives null, the same answer as an empty slot.
    return this.slots[index] ?? null;
  }
  takeAutosave() {
    this.calls.push('takeAutosave');
    return true;
  }
  saveToSlot(index: number, title?: string) {
    // A save is recorded but not stored, so slot(index) answers as before. Deletions do clear
    // their entry, which lets a rebuilt dialog show it empty.
    this.calls.push(title === undefined ? `saveToSlot ${index}` : `saveToSlot ${index} ${title}`);
    return true;
  }
  loadAutosave() {
    this.calls.push('loadAutosave');
  }
  loadSlot(index: number) {
    this.calls.push(`loadSlot ${index}`);
  }
  deleteAutosave() {
    this.calls.push('deleteAutosave');
    this.auto = null;
    return true;
  }
  deleteSlot(index: number) {
    this.calls.push(`deleteSlot ${index}`);
    this.slots[index] = null;
    return true;
  }
  deleteAll() {
    this.calls.push('deleteAll');
    this.auto = null;
    this.slots.fill(null);
    return true;
  }
}
