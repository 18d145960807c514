// Story values in the stored JSON. Texts, truth values, finite numbers and lists are written
// as they are; a record is wrapped as {"r": {…}}, a number JSON cannot hold as {"n": "NaN"}
// and an unset list item as {"u": 0}, so nothing is lost and no stored object is ever taken
// for something else.
// Reading builds fresh null-prototype records and drops `__proto__` keys, so stored data
// never reaches an object's prototype.

import type { StoryRecord, StoryValue } from '../contracts.ts';
import { SaveFormatError } from './save-format-error.ts';

/** A story value as stored JSON. */
export type StoredValue = string | number | boolean | StoredValue[] | { r: Record<string, StoredValue> } | { n: string } | { u: 0 };

const SPECIAL_NUMBERS: Record<string, number> = { NaN: Number.NaN, Infinity: Infinity, '-Infinity': -Infinity, '-0': -0 };
const UNSET_ITEM = { u: 0 } as const;

/** The stored form of a set story value. */
export function storeValue(value: Exclude<StoryValue, undefined>): StoredValue {
  if (typeof value === 'number') {
    if (Object.is(value, -0)) return { n: '-0' };
    return Number.isFinite(value) ? value : { n: String(value) };
  }
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return Array.from(value, (item) => (item === undefined ? UNSET_ITEM : storeValue(item)));
  if (typeof value !== 'object' || value === null) throw new TypeError(`a story variable holds ${String(value)}, which cannot be saved`);
  const fields: Record<string, StoredValue> = {};
  for (const key of Object.keys(value)) {
    const field = value[key];
    if (field !== undefined) fields[key] = storeValue(field);
  }
  return { r: fields };
}

/** The story value of a stored one, frozen so that moments may share it; throws on anything else. */
export function readValue(stored: unknown): Exclude<StoryValue, undefined> {
  if (typeof stored === 'string' || typeof stored === 'boolean') return stored;
  if (typeof stored === 'number' && Number.isFinite(stored)) return stored;
  if (Array.isArray(stored)) return Object.freeze(stored.map(readItem)) as StoryValue[];
  if (isPlainObject(stored)) {
    const keys = Object.keys(stored);
    const special = stored['n'];
    if (keys.length === 1 && typeof special === 'string' && Object.hasOwn(SPECIAL_NUMBERS, special)) {
      return SPECIAL_NUMBERS[special] as number;
    }
    if (keys.length === 1 && keys[0] === 'r' && isPlainObject(stored['r'])) return readRecord(stored['r']);
  }
  throw new SaveFormatError('un valor guardado no es válido');
}

function readItem(stored: unknown): StoryValue {
  return isPlainObject(stored) && Object.keys(stored).length === 1 && stored['u'] === 0 ? undefined : readValue(stored);
}

function readRecord(fields: Record<string, unknown>): StoryRecord {
  const record: StoryRecord = Object.create(null);
  for (const key of Object.keys(fields)) {
    if (key !== '__proto__') record[key] = readValue(fields[key]);
  }
  return Object.freeze(record);
}

/** True for an object parsed from JSON that is not a list. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
