import type { Strings } from './contracts.ts';

// The runtime's own labels, used wherever the story's strings table leaves a key out.
// The story module supplies every text the player sees in the story's language.
const DEFAULT_LABELS: Strings = {
  alert: 'Alert',
  cancel: 'Cancel',
  close: 'Close',
  ok: 'OK',
  'macros.back': 'Back',
  'macros.return': 'Return',
  'restart.title': 'Restart',
  'restart.prompt': 'Are you sure that you want to restart? Unsaved progress will be lost.',
  'saves.title': 'Saves',
  'saves.labelLoad': 'Load',
  'saves.labelSave': 'Save',
  'saves.labelDelete': 'Delete',
  'saves.labelClear': 'Delete All',
  'saves.labelAuto': 'Autosave',
  'saves.emptySlot': '— slot empty —',
  'saves.savedOn': 'Saved on',
  'saves.disallowed': 'Saving has been disallowed here.',
  'saves.aborting': 'Aborting.',
  'saves.unavailable': 'Saved games are unavailable on this device.',
  'uiBar.toggle': 'Toggle the side bar',
};

/** The label for `key`: the story's string when it has one, else the runtime's own. */
export function label(strings: Strings, key: string): string {
  return strings[key] ?? DEFAULT_LABELS[key] ?? key;
}
