/*
 * Shows the saved games as a table and carries out what the player picks there. Each filling reads
 * the saves into row specs, which become table rows with their buttons. Loading and saving are
 * parked until the box has closed, while deletions run at once and fill the same body again from
 * fresh data.
 */
import type { DialogBox, SavedGames, SaveSummary, Strings } from '../contracts.ts';
import { label } from '../labels.ts';
import { openAlert } from './alert-dialog.ts';
import { dialogButton } from './dialog-button.ts';

/** What one row of the saves dialog shows and does. */
interface RowSpec {
  /** Text of the first cell, and its accessible name. */
  readonly mark: string;
  readonly markName: string;
  /**
   * Null marks an empty row: it decides which buttons the row gets and which of them are disabled.
   */
  readonly save: SaveSummary | null;
  /** For a filled row: loads it; for an empty one, saves into it, or null when it cannot. */
  readonly load: () => void;
  readonly saveInto: (() => void) | null;
  readonly remove: () => void;
}

/**
 * Keeps an action for the dialog-closed signal instead of running it now; a second call replaces
 * the first.
 */
type Later = (action: () => void) => void;

function describeSave(document: Document, strings: Strings, save: SaveSummary | null): HTMLElement {
  const cell = document.createElement('td');
  if (!save) {
    const empty = document.createElement('em');
    empty.textContent = label(strings, 'saves.emptySlot');
    cell.append(empty);
    return cell;
  }
  const title = document.createElement('div');
  title.className = 'save-title';
  title.textContent = save.title;
  const date = document.createElement('small');
  date.className = 'save-date';
  date.textContent = `${label(strings, 'saves.savedOn')} ${new Date(save.date).toLocaleString()}`;
  cell.append(title, date);
  return cell;
}

function buildRow(document: Document, strings: Strings, row: RowSpec, later: Later, rebuild: () => void) {
  const tr = document.createElement('tr');
  const mark = document.createElement('th');
  mark.scope = 'row';
  const bold = document.createElement('b');
  bold.textContent = row.mark;
  mark.append(bold);
  // The autosave row shows just "A", so it gets its label as accessible name; a slot's "1" already
  // names itself.
  if (row.markName !== row.mark) mark.setAttribute('aria-label', row.markName);

  const saveInto = row.saveInto;
  // Three cases: a filled row gets Load; an empty slot gets Save; the empty autosave row has a
  // null `saveInto` and gets a disabled Load, since the player cannot save into it.
  const primary =
    row.save || !saveInto
      ? dialogButton(document, {
          label: label(strings, 'saves.labelLoad'),
          className: 'load',
          closing: true,
          disabled: !row.save,
          action: () => later(row.load),
        })
      : dialogButton(document, {
          label: label(strings, 'saves.labelSave'),
          className: 'save',
          closing: true,
          action: () => later(saveInto),
        });
  const remove = dialogButton(document, {
    label: label(strings, 'saves.labelDelete'),
    className: 'delete',
    disabled: !row.save,
    // This button is not a closing control, so the box stays open and the table has to be rebuilt
    // to show the row as empty.
    action: () => {
      row.remove();
      rebuild();
    },
  });
  // The null holds the place of the description cell, which puts it between the primary button and
  // Delete.
  const cells = [primary, null, remove].map((content) => {
    if (!content) return describeSave(document, strings, row.save);
    const cell = document.createElement('td');
    cell.append(content);
    return cell;
  });
  tr.append(mark, ...cells);
  return tr;
}

function rowSpecs(saves: SavedGames, strings: Strings): RowSpec[] {
  const rows: RowSpec[] = [
    {
      mark: 'A',
      markName: label(strings, 'saves.labelAuto'),
      save: saves.autosave(),
      load: () => saves.loadAutosave(),
      saveInto: null,
      remove: () => saves.deleteAutosave(),
    },
  ];
  // Slots count from 0 in the store but from 1 on screen: index 0 is shown as "1" and still loads,
  // saves and deletes slot 0.
  for (let index = 0; index < saves.slotCount; index++) {
    const number = String(index + 1);
    rows.push({
      mark: number,
      markName: number,
      save: saves.slot(index),
      load: () => saves.loadSlot(index),
      saveInto: () => saves.saveToSlot(index),
      remove: () => saves.deleteSlot(index),
    });
  }
  return rows;
}

function fillSaves(body: HTMLElement, saves: SavedGames, strings: Strings, later: Later, shown: () => boolean): void {
  const document = body.ownerDocument;
  const rebuild = () => {
    // A deletion that found the entry unreadable has put its alert in the box instead.
    if (!shown()) return;
    // Reads every row again, so labels, disabled states and the "delete all" button match what is
    // now stored.
    fillSaves(body, saves, strings, later, shown);
    // The pressed button has just been removed from the page and took the focus with it; focusing
    // the box keeps the keyboard, Escape included, working inside the dialog.
    body.closest<HTMLElement>('[role="dialog"]')?.focus();
  };
  const rows = rowSpecs(saves, strings);
  const table = document.createElement('table');
  table.id = 'saves-list';
  const tbody = document.createElement('tbody');
  tbody.append(...rows.map((row) => buildRow(document, strings, row, later, rebuild)));
  table.append(tbody);

  const buttons = document.createElement('ul');
  buttons.className = 'buttons';
  const clearAll = dialogButton(document, {
    label: label(strings, 'saves.labelClear'),
    className: 'clear',
    disabled: !rows.some((row) => row.save),
    action: () => {
      saves.deleteAll();
      rebuild();
    },
  });
  const item = document.createElement('li');
  item.append(clearAll);
  buttons.append(item);
  body.replaceChildren(table, buttons);
}

/**
 * Opens the saves dialog: the autosave row, one row per slot and "delete all". Loading
 * and saving happen at the dialog-closed signal, once the box has gone. Without a
 * persistent store it opens an alert that saving is unavailable instead.
 */
export function openSavesDialog(dialog: DialogBox, saves: SavedGames, strings: Strings): void {
  if (!saves.available) {
    openAlert(dialog, label(strings, 'saves.unavailable'), undefined, { strings });
    return;
  }
  let pending: (() => void) | null = null;
  // Turns false in `onClose`, which runs when the box closes and also when another dialog replaces
  // this content in the open box.
  let shown = true;
  const later: Later = (action) => {
    pending = action;
  };
  dialog.open(label(strings, 'saves.title'), (body) => fillSaves(body, saves, strings, later, () => shown), {
    classes: 'saves',
    onClose: () => {
      shown = false;
    },
    // Runs only after a real closing, not after a replacement. The pending action is cleared
    // before it is called, so it cannot run twice.
    afterClosed: () => {
      const action = pending;
      pending = null;
      action?.();
    },
  });
}
