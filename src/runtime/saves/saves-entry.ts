// The stored text of the saved games: a first line naming the format and its version, a
// second line with the compressed saves record, then one line per distinct history chunk.
// Records refer to their chunks by position, so chunks shared by the autosave and a slot
// saved from the same play are stored once.

import { compressJson, decompressJson } from './compressed-json.ts';
import type { EncodedHistory } from './history-codec.ts';
import { SaveFormatError } from './save-format-error.ts';
import { isPlainObject } from './stored-values.ts';

/** The version of the stored form that this game writes; it reads this one and older ones. */
export const FORMAT_VERSION = 1;
const FORMAT_NAME = 'saved-games';

/** One saved game. */
export interface SaveRecord {
  readonly title: string;
  /** Milliseconds since 1 January 1970 UTC. */
  readonly date: number;
  /** The story identifier; absent in a record that cannot be loaded. */
  readonly id?: string;
  /** The saved history; absent in a record that cannot be loaded. */
  readonly state?: EncodedHistory;
}

/** The autosave and the slots. */
export interface SavesRecord {
  readonly autosave: SaveRecord | null;
  readonly slots: readonly (SaveRecord | null)[];
}

/** Every save of the record, with a name for messages. */
export function savesOf(record: SavesRecord): { readonly save: SaveRecord; readonly where: string }[] {
  const found = record.autosave ? [{ save: record.autosave, where: 'el autoguardado' }] : [];
  record.slots.forEach((save, i) => {
    if (save) found.push({ save, where: `la posición ${i + 1}` });
  });
  return found;
}

/** The stored text of a saves record. */
export function writeSavesEntry(record: SavesRecord): string {
  const lines: string[] = [];
  const lineOf = new Map<string, number>();
  const refer = (chunk: string): number => {
    let line = lineOf.get(chunk);
    if (line === undefined) {
      line = lines.push(chunk) - 1;
      lineOf.set(chunk, line);
    }
    return line;
  };
  const stored = (save: SaveRecord | null) =>
    save && {
      title: save.title,
      date: save.date,
      id: save.id,
      state: save.state && { index: save.state.index, length: save.state.length, delta: save.state.chunks.map(refer) },
    };
  const envelope = { autosave: stored(record.autosave), slots: record.slots.map(stored) };
  return [`${FORMAT_NAME} ${FORMAT_VERSION}`, compressJson(envelope), ...lines].join('\n');
}

/** Reads a stored text; throws a SaveFormatError with the reason when it is not a saves record. */
export function readSavesEntry(text: string, slotCount: number): SavesRecord {
  const lines = text.split('\n');
  const version = /^saved-games (\d+)$/.exec(lines[0] ?? '');
  if (!version || lines.length < 2) throw new SaveFormatError('los datos no son partidas guardadas de este juego');
  if (Number(version[1]) > FORMAT_VERSION) {
    throw new SaveFormatError('las partidas fueron guardadas por una versión más reciente del juego');
  }
  const envelope = decompressJson(lines[1] as string);
  const chunks = lines.slice(2);
  if (!isPlainObject(envelope) || !Array.isArray(envelope['slots'])) throw wrongShape();
  const slots = envelope['slots'].map((save) => readSave(save, chunks));
  if (slots.slice(slotCount).some((save) => save !== null)) {
    throw new SaveFormatError(`las partidas guardadas tienen más de ${slotCount} posiciones`);
  }
  while (slots.length < slotCount) slots.push(null);
  return { autosave: readSave(envelope['autosave'], chunks), slots: slots.slice(0, slotCount) };
}

function readSave(value: unknown, chunks: readonly string[]): SaveRecord | null {
  if (value === null) return null;
  if (!isPlainObject(value) || typeof value['title'] !== 'string' || !Number.isFinite(value['date'])) throw wrongShape();
  const id = value['id'];
  if (id !== undefined && typeof id !== 'string') throw wrongShape();
  const state = value['state'] === undefined || value['state'] === null ? undefined : readHistory(value['state'], chunks);
  return { title: value['title'], date: value['date'] as number, id, state };
}

function readHistory(value: unknown, chunks: readonly string[]): EncodedHistory {
  if (!isPlainObject(value) || !Array.isArray(value['delta'])) throw wrongShape();
  const { index, length, delta } = value as { index: unknown; length: unknown; delta: unknown[] };
  const isCount = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 0;
  if (!isCount(index) || !isCount(length) || index >= length) throw wrongShape();
  if (!delta.every((line) => isCount(line) && line < chunks.length)) throw wrongShape();
  return { index, length, chunks: delta.map((line) => chunks[line as number] as string) };
}

function wrongShape(): SaveFormatError {
  return new SaveFormatError('las partidas guardadas no tienen la forma esperada');
}
