// Saved games and achievements as the device keeps them: written before a test starts the app,
// read back while it plays.
import type { Page } from 'playwright-core';
import type { Moment } from '../../src/runtime/contracts.ts';
import { createHistoryEncoder, decodeHistory } from '../../src/runtime/saves/history-codec.ts';
import { readSavesEntry, writeSavesEntry, type SaveRecord } from '../../src/runtime/saves/saves-entry.ts';
import { ACHIEVEMENTS } from '../../story/module/achievements.ts';

/** The localStorage key of the saved games. */
export const SAVES_KEY = 'necrovia.saves';
const ACHIEVEMENTS_KEY = 'necrovia.achievements';
const SLOT_COUNT = 8;

/** A saved game whose history is `moments`, the last one current. */
export function saveRecord(moments: readonly Moment[], title = 'Partida de prueba'): SaveRecord {
  const state = createHistoryEncoder().encode({ moments: [...moments], index: moments.length - 1 });
  return { title, date: Date.UTC(2026, 10, 1), id: 'necrovia', state };
}

/** The storage holding `autosave` and the slots from the first on, for `openApp({ storage })`. */
export function savesStorage(autosave: SaveRecord | null, ...slots: (SaveRecord | null)[]): Record<string, string> {
  const all = Array.from({ length: SLOT_COUNT }, (_, index) => slots[index] ?? null);
  return { [SAVES_KEY]: writeSavesEntry({ autosave, slots: all }) };
}

/** The current moment of the autosave, or null without one. */
export async function autosaveMoment(page: Page): Promise<Moment | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), SAVES_KEY);
  const autosave = text ? readSavesEntry(text, SLOT_COUNT).autosave : null;
  if (!autosave?.state) return null;
  const { snapshot } = decodeHistory(autosave.state, () => true);
  return snapshot.moments[snapshot.index] ?? null;
}

/** The unlocked achievements by their operations' names, in the order they were unlocked. */
export async function unlockedAchievements(page: Page): Promise<string[]> {
  const ids: string[] = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), ACHIEVEMENTS_KEY);
  return ids.map((id) => ACHIEVEMENTS.find((entry) => entry.id === id)?.operation ?? id);
}
