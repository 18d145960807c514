/*
 * Makes the dialogs, saved games and side bar reachable by name from the story. The handlers look
 * up the dialog box and the saves when they are called, not at registration, so registering may
 * come before both are attached to the runtime.
 */
import type { Runtime } from '../contracts.ts';
import { openAlert } from '../dialogs/alert-dialog.ts';
import { openSavesDialog } from '../dialogs/saves-dialog.ts';
import { findSideBar, toggleSideBar } from '../sidebar/side-bar-classes.ts';

/**
 * Accepts 2 or "2". A blank string stays a string and is refused, because `Number('')` would give
 * 0 and pick the first slot; a missing value or 1.5 throws too.
 */
function slotIndex(value: string | number | undefined): number {
  const index = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof index !== 'number' || !Number.isInteger(index)) {
    throw new Error(`the slot index must be a whole number, not ${JSON.stringify(value)}`);
  }
  return index;
}

function optionalText(value: string | number | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}

/** Registers the saved-games, dialog and side-bar operations, and `hasAutosave`. */
export function registerDialogOperations(runtime: Runtime): void {
  const operations = runtime.operations;
  operations.register('openSaves', (rt) => openSavesDialog(rt.dialog, rt.saves, rt.strings));
  operations.register('showAlert', (rt, args) => {
    const passage = optionalText(args[1]);
    // With a missing or empty passage name, closing the alert leaves the current passage showing.
    const afterClose = passage ? () => rt.navigate(passage) : undefined;
    const render = (text: string, into: ParentNode) => rt.render(text, into);
    openAlert(rt.dialog, String(args[0] ?? ''), afterClose, { strings: rt.strings, render });
  });
  operations.register('closeDialog', (rt) => rt.dialog.close());
  operations.register('toggleSideBar', (rt) => {
    const bar = findSideBar(rt.passageArea.ownerDocument);
    if (bar) toggleSideBar(bar);
  });
  operations.register('loadAutosave', (rt) => rt.saves.loadAutosave());
  operations.register('saveToSlot', (rt, args) => rt.saves.saveToSlot(slotIndex(args[0]), optionalText(args[1])));
  // Availability is tested first, so the autosave is not looked up without a store.
  runtime.functions.register('hasAutosave', () => runtime.saves.available && runtime.saves.hasAutosave());
}
