// The history as a saved game stores it: the first moment whole, each later one as its
// differences from the one before, cut into chunks of CHUNK_SIZE moments. Each chunk is one
// compressed JSON list of entries [passage, {name: value…}, [unset names…]?].
// A full chunk never changes again, so the encoder keeps it encoded and compressed and, at
// each save, only re-encodes the moments after the last full chunk: an autosave costs about
// the same on a history of 10,000 moments as on one of 100.

import type { Moment, StateSnapshot, StoryValue } from '../contracts.ts';
import { MomentChain, changesBetween, recordedChanges, type Changes } from '../state/moments.ts';
import { emptyVariables } from '../state/values.ts';
import { compressJsonText, decompressJson } from './compressed-json.ts';
import { SaveFormatError } from './save-format-error.ts';
import { isPlainObject, readValue, storeValue, type StoredValue } from './stored-values.ts';

/** Moments per stored chunk. */
export const CHUNK_SIZE = 128;

/** A history in its stored form. */
export interface EncodedHistory {
  /** Position of the current moment, from 0. */
  readonly index: number;
  /** Number of moments. */
  readonly length: number;
  /** The compressed chunks, in order; every one but the last holds CHUNK_SIZE moments. */
  readonly chunks: readonly string[];
}

/** Encodes snapshots, reusing the chunks of the previous call that are still the same. */
export interface HistoryEncoder {
  encode(snapshot: StateSnapshot): EncodedHistory;
  /** Takes a decoded history as already encoded, so the next save after a load stays cheap. */
  seed(decoded: DecodedHistory, history: EncodedHistory): void;
}

/** A new encoder with an empty cache. */
export function createHistoryEncoder(): HistoryEncoder {
  let known: readonly Moment[] = [];
  let settled: string[] = [];
  /** JSON entries of the moments after the settled chunks. */
  let tail: string[] = [];

  return {
    encode(snapshot) {
      const moments = snapshot.moments;
      const same = commonPrefix(known, moments);
      const keptChunks = Math.min(settled.length, Math.floor(same / CHUNK_SIZE));
      if (keptChunks < settled.length) tail = [];
      settled = settled.slice(0, keptChunks);
      tail = tail.slice(0, Math.max(0, same - keptChunks * CHUNK_SIZE));
      for (let i = keptChunks * CHUNK_SIZE + tail.length; i < moments.length; i++) {
        tail.push(entryJson(moments[i] as Moment, moments[i - 1]));
        if (tail.length === CHUNK_SIZE) {
          settled.push(chunkText(tail));
          tail = [];
        }
      }
      known = moments;
      const chunks = tail.length > 0 ? [...settled, chunkText(tail)] : [...settled];
      return { index: snapshot.index, length: moments.length, chunks };
    },
    seed(decoded, history) {
      const full = decoded.chunkLengths.findIndex((length) => length !== CHUNK_SIZE);
      known = decoded.snapshot.moments;
      settled = history.chunks.slice(0, full === -1 ? history.chunks.length : full);
      tail = [];
    },
  };
}

function commonPrefix(a: readonly Moment[], b: readonly Moment[]): number {
  const limit = Math.min(a.length, b.length);
  let i = 0;
  while (i < limit && a[i] === b[i]) i++;
  return i;
}

function chunkText(entries: readonly string[]): string {
  return compressJsonText(`[${entries.join(',')}]`);
}

/** The JSON text of one moment's entry: whole for the first moment, else its differences. */
function entryJson(moment: Moment, before: Moment | undefined): string {
  const changes =
    recordedChanges(moment, before) ??
    changesBetween(before ? before.variables : emptyVariables(), moment.variables);
  const set: Record<string, StoredValue> = Object.create(null);
  const unset: string[] = [];
  for (let i = 0; i < changes.length; i += 2) {
    const name = changes[i] as string;
    const value = changes[i + 1] as StoryValue;
    if (value === undefined) unset.push(name);
    else set[name] = storeValue(value);
  }
  return JSON.stringify(unset.length > 0 ? [moment.passage, set, unset] : [moment.passage, set]);
}

/** One decoded entry of a chunk. */
export interface ChunkEntry {
  readonly passage: string;
  /** With frozen values, ready for the history. */
  readonly changes: Changes;
}

/** Reads and checks one chunk; throws a SaveFormatError naming what is wrong. */
export function readChunk(text: string, hasPassage: (name: string) => boolean): ChunkEntry[] {
  const entries = decompressJson(text);
  if (!Array.isArray(entries) || entries.length === 0) {
    throw new SaveFormatError('el historial guardado no tiene la forma esperada');
  }
  return entries.map((entry) => readEntry(entry, hasPassage));
}

function readEntry(entry: unknown, hasPassage: (name: string) => boolean): ChunkEntry {
  if (!Array.isArray(entry) || entry.length < 2 || entry.length > 3) {
    throw new SaveFormatError('un momento guardado no tiene la forma esperada');
  }
  const [passage, set, unset = []] = entry as unknown[];
  if (typeof passage !== 'string' || !isPlainObject(set) || !Array.isArray(unset)) {
    throw new SaveFormatError('un momento guardado no tiene la forma esperada');
  }
  if (!hasPassage(passage)) throw new SaveFormatError('un momento guardado nombra un pasaje que esta historia no tiene');
  const changes: (string | StoryValue)[] = [];
  for (const name of Object.keys(set)) {
    if (name !== '__proto__') changes.push(name, readValue(set[name]));
  }
  for (const name of unset) {
    if (typeof name !== 'string') throw new SaveFormatError('un momento guardado no tiene la forma esperada');
    changes.push(name, undefined);
  }
  return { passage, changes };
}

/** A snapshot rebuilt from its stored form, with the number of moments of each chunk. */
export interface DecodedHistory {
  readonly snapshot: StateSnapshot;
  readonly chunkLengths: readonly number[];
}

/** Rebuilds a snapshot from its stored form; throws a SaveFormatError when it is not whole. */
export function decodeHistory(history: EncodedHistory, hasPassage: (name: string) => boolean): DecodedHistory {
  const chain = new MomentChain();
  const chunkLengths = history.chunks.map((text) => {
    const entries = readChunk(text, hasPassage);
    for (const entry of entries) chain.push(entry.passage, entry.changes);
    return entries.length;
  });
  if (chain.moments.length !== history.length) throw new SaveFormatError('el historial guardado está incompleto');
  if (!Number.isInteger(history.index) || history.index < 0 || history.index >= history.length) {
    throw new SaveFormatError('el momento actual de la partida no existe');
  }
  return { snapshot: { moments: chain.moments, index: history.index }, chunkLengths };
}
