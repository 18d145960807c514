// The one stored entry of the saved games: read before every use, written after every change.
// An entry that cannot be read back is copied under a second key before anything replaces it,
// and nothing is written while that copy cannot be made or the entry cannot be read at all.

import type { KeyValueStore } from '../../services/platform/storage.ts';
import { CHUNK_SIZE, readChunk } from './history-codec.ts';
import { isQuotaError } from './quota-error.ts';
import { SaveFormatError } from './save-format-error.ts';
import { readSavesEntry, savesOf, writeSavesEntry, type SaveRecord, type SavesRecord } from './saves-entry.ts';

export interface SavesStoreOptions {
  readonly store: KeyValueStore;
  /** The entry's key, `<identifier>.saves`. */
  readonly key: string;
  readonly slotCount: number;
  hasPassage(name: string): boolean;
  /** Tells the player, in a dialog; may hold ''bold'' markup. */
  alert(message: string): void;
  /** The runtime's non-fatal notice. */
  notice(message: string): void;
  now(): number;
}

export interface SavesStore {
  /** The saves as stored now; empty when the entry is missing or cannot be read. */
  read(): SavesRecord;
  /**
   * Reads, applies `change` and writes; false when nothing was written. A failed autosave is
   * reported once until a write succeeds again; a failed change the player asked for always is.
   */
  update(change: (record: SavesRecord) => SavesRecord, by?: 'autosave' | 'player'): boolean;
}

/** The saved-games entry over a device store. */
export function createSavesStore(options: SavesStoreOptions): SavesStore {
  const { store, key, slotCount } = options;
  const empty: SavesRecord = { autosave: null, slots: Array.from({ length: slotCount }, () => null) };
  /** The entry's text when last read or written, and what it holds. */
  let lastText: string | null | undefined;
  let lastRecord = empty;
  /** Why writing may not replace the entry as last read ("" when the player was already told), or null. */
  let blocked: string | null = null;
  /** Moments per chunk of the entry as last read or written, for chunks known to be readable. */
  let checked = new Map<string, number>();
  const noticed = new Set<string>();

  const noticeOnce = (message: string): void => {
    if (noticed.has(message)) return;
    noticed.add(message);
    options.notice(message);
  };

  const remember = (text: string | null | undefined, record: SavesRecord, why: string | null = null): SavesRecord => {
    lastText = text;
    lastRecord = record;
    blocked = why;
    return record;
  };

  const readText = (): { ok: true; text: string | null } | { ok: false } => {
    try {
      return { ok: true, text: store.getItem(key) };
    } catch (error) {
      noticeOnce(`The saved games in "${key}" cannot be read (${describe(error)}); saving is off until they can.`);
      return { ok: false };
    }
  };

  const read = (): SavesRecord => {
    const result = readText();
    if (!result.ok) return remember(undefined, empty, '');
    if (result.text === lastText) return lastRecord;
    if (result.text === null) {
      checked = new Map();
      return remember(null, empty);
    }
    return readStoredText(result.text);
  };

  const readStoredText = (text: string): SavesRecord => {
    let record: SavesRecord;
    try {
      record = readSavesEntry(text, slotCount);
    } catch (error) {
      return keepUnreadable(text, empty, [reasonOf(error)]);
    }
    const seen = new Map<string, number>();
    const problems: string[] = [];
    const readable = (save: SaveRecord | null, where: string): SaveRecord | null => {
      if (!save) return null;
      const problem = historyProblem(save, seen);
      if (problem) problems.push(`${where}: ${problem}`);
      return problem ? null : save;
    };
    const cleaned = { autosave: readable(record.autosave, 'el autoguardado'), slots: record.slots.map((save, i) => readable(save, `la posición ${i + 1}`)) };
    checked = seen;
    return problems.length > 0 ? keepUnreadable(text, cleaned, problems) : remember(text, record);
  };

  const historyProblem = (save: SaveRecord, seen: Map<string, number>): string | null => {
    if (!save.state) return null;
    let moments = 0;
    for (const chunk of save.state.chunks) {
      let count = checked.get(chunk) ?? seen.get(chunk);
      if (count === undefined) {
        try {
          count = readChunk(chunk, options.hasPassage).length;
        } catch (error) {
          return reasonOf(error);
        }
      }
      seen.set(chunk, count);
      moments += count;
    }
    return moments === save.state.length ? null : 'el historial guardado está incompleto';
  };

  /** Copies an unreadable entry aside, tells the player, and goes on with what could be read. */
  const keepUnreadable = (text: string, readablePart: SavesRecord, problems: readonly string[]): SavesRecord => {
    const copyKey = copyAside(text);
    const reasons = problems.map((problem) => `${capitalise(problem)}.`).join('\n');
    if (copyKey === null) {
      options.alert(`No se pueden leer las partidas guardadas.\n${reasons}\n\nNo se ha podido guardar una copia, así que no se guardará nada para no perderlas.`);
      return remember(text, readablePart, `The saved games in "${key}" were not changed, so that nothing unreadable is lost.`);
    }
    options.alert(`No se pueden leer las partidas guardadas.\n${reasons}\n\nSe ha guardado una copia intacta en ''${copyKey}''.`);
    remember(text, readablePart);
    write(readablePart, 'player');
    return lastRecord;
  };

  const copyAside = (text: string): string | null => {
    const stamp = new Date(options.now()).toISOString();
    try {
      let copyKey = `${key}.unreadable-${stamp}`;
      for (let n = 2; store.getItem(copyKey) !== null; n++) copyKey = `${key}.unreadable-${stamp}-${n}`;
      store.setItem(copyKey, text);
      return copyKey;
    } catch {
      return null;
    }
  };

  // A full store fails the autosave at every passage: the player hears of it once, not at each passage.
  let failing = false;
  const write = (record: SavesRecord, by: 'autosave' | 'player'): boolean => {
    const isEmpty = savesOf(record).length === 0;
    const text = isEmpty ? null : writeSavesEntry(record);
    try {
      if (text === null) store.removeItem(key);
      else store.setItem(key, text);
    } catch (error) {
      if (!failing || by === 'player') {
        options.notice(
          isQuotaError(error)
            ? `The device storage is full: the saved games ("${key}") were not written and keep their previous content.`
            : `The saved games ("${key}") could not be written (${describe(error)}); they keep their previous content.`,
        );
      }
      failing = true;
      return false;
    }
    failing = false;
    checked = chunkCounts(record, checked);
    remember(text, record);
    return true;
  };

  return {
    read,
    update(change, by = 'player') {
      const current = read();
      if (blocked !== null) {
        if (blocked) noticeOnce(blocked);
        return false;
      }
      return write(change(current), by);
    },
  };
}

/** Moments per chunk of a written record: as checked on reading, else as this game encodes, every chunk full but the last. */
function chunkCounts(record: SavesRecord, known: ReadonlyMap<string, number>): Map<string, number> {
  const counts = new Map<string, number>();
  for (const { save } of savesOf(record)) {
    if (!save.state) continue;
    const { chunks, length } = save.state;
    chunks.forEach((chunk, i) => {
      const encoded = i < chunks.length - 1 ? CHUNK_SIZE : length - CHUNK_SIZE * (chunks.length - 1);
      counts.set(chunk, known.get(chunk) ?? encoded);
    });
  }
  return counts;
}

/** Why stored data could not be read; anything thrown while reading it counts as damage. */
export function reasonOf(error: unknown): string {
  return error instanceof SaveFormatError ? error.message : 'los datos guardados están dañados';
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
