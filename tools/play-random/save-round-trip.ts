// Saving into a slot through the side bar's saves dialog, loading it back, and saving again:
// the two saved histories must be the same, and the loaded passage must read as it did.
import { isDeepStrictEqual } from 'node:util';
import type { StateSnapshot } from '../../src/runtime/contracts.ts';
import { decodeHistory } from '../../src/runtime/saves/history-codec.ts';
import { readSavesEntry } from '../../src/runtime/saves/saves-entry.ts';
import type { PlayedPage } from './types.ts';

const SLOT_ROW = (slot: number) => `#saves-list tbody tr:nth-child(${slot + 2})`;
/** Long enough for the dialog's closed signal (40 ms) and the save or load after it. */
const DIALOG_SETTLE_MS = 100;

export interface SaveContext {
  readonly opened: PlayedPage;
  readonly savesKey: string;
  readonly slotCount: number;
  /** Reads the screen after the load: passage name and text. */
  readonly look: () => Promise<{ passage: string; text: string }>;
}

async function click(opened: PlayedPage, selector: string): Promise<boolean> {
  const clicked = await opened.page.evaluate((target) => {
    const element = document.querySelector<HTMLElement>(target);
    if (!element || (element as HTMLButtonElement).disabled) return false;
    element.click();
    return true;
  }, selector);
  await opened.page.clock.runFor(DIALOG_SETTLE_MS);
  return clicked;
}

async function openSavesDialog(opened: PlayedPage): Promise<void> {
  const stowed = await opened.page.evaluate(() => document.getElementById('ui-bar')?.classList.contains('stowed') ?? true);
  if (stowed) await click(opened, '#ui-bar-toggle');
  await click(opened, '#menu-core li:first-child button');
}

async function closeSideBar(opened: PlayedPage): Promise<void> {
  const open = await opened.page.evaluate(() => !(document.getElementById('ui-bar')?.classList.contains('stowed') ?? true));
  if (open) await click(opened, '#ui-bar-toggle');
}

async function savedSnapshot(context: SaveContext, slot: number): Promise<StateSnapshot | null> {
  const text = await context.opened.page.evaluate((key) => localStorage.getItem(key), context.savesKey);
  if (text === null) return null;
  const state = readSavesEntry(text, context.slotCount).slots[slot]?.state;
  return state ? decodeHistory(state, () => true).snapshot : null;
}

async function saveInto(context: SaveContext, slot: number): Promise<StateSnapshot | null> {
  await openSavesDialog(context.opened);
  await click(context.opened, `${SLOT_ROW(slot)} button.delete`);
  await click(context.opened, `${SLOT_ROW(slot)} button.save`);
  return savedSnapshot(context, slot);
}

/**
 * Saves the shown passage into slot 1, loads it, saves into slot 2 and compares; returns what went
 * wrong, or null. `shownText` is how the passage read when it was first shown (null if unknown).
 */
export async function saveRoundTrip(context: SaveContext, passage: string, shownText: string | null): Promise<string | null> {
  const first = await saveInto(context, 0);
  if (!first) return 'saving into slot 1 stored nothing';
  await openSavesDialog(context.opened);
  if (!(await click(context.opened, `${SLOT_ROW(0)} button.load`))) return 'slot 1 offers no load after saving into it';
  const loaded = await context.look();
  if (loaded.passage !== passage) return `loading slot 1 showed "${loaded.passage}" instead of "${passage}"`;
  if (shownText !== null && loaded.text !== shownText) {
    return `the loaded passage reads differently: "${loaded.text.slice(0, 120)}" instead of "${shownText.slice(0, 120)}"`;
  }
  const second = await saveInto(context, 1);
  await closeSideBar(context.opened);
  if (!second) return 'saving into slot 2 after the load stored nothing';
  if (!isDeepStrictEqual(first, second)) return 'the history saved after loading differs from the one loaded';
  return null;
}
