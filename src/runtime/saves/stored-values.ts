// Story values in the stored JSON. Texts, truth values, finite numbers and lists are written
// as they are; a record is wrapped as {"r": {…}} and a number JSON cannot hold as {"n": "NaN"},
// so nothing is lost and no stored object is ever taken for something else.
// Reading builds fresh null-prototype records and drops `__proto__` keys, so stored data
// never reaches an object's prototype.

import type { StoryRecord, StoryValue } from '../contracts.ts';
import { SaveFormatError } from './save-format-error.ts';

/** A story value as stored JSON. */
export type StoredValue = string | number | boolean | StoredValue[] | { r: Record<string, StoredValue> } | { n: string };

const NON_FINITE: Record<string, number> = { NaN: Number.NaN, Infinity: Infinity, '-Infinity': -Infinity };

/** The stored form of a set story value. */
export function storeValue(value: Exclude<StoryValue, undefined>): StoredValue {
  if (typeof value === 'number') return Number.isFinite(value) ? value : { n: String(value) };
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.filter((item) => item !== undefined).map((item) => storeValue(item as Exclude<StoryValue, undefined>));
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
  if (Array.isArray(stored)) return Object.freeze(stored.map(readValue)) as StoryValue[];
  if (isPlainObject(stored)) {
    const keys = Object.keys(stored);
    if (keys.length === 1 && keys[0] === 'n' && typeof stored['n'] === 'string' && Object.hasOwn(NON_FINITE, stored['n'])) {
      return NON_FINITE[stored['n']] as number;
    }
    if (keys.length === 1 && keys[0] === 'r' && isPlainObject(stored['r'])) return readRecord(stored['r']);
  }
  throw new SaveFormatError('un valor guardado no es válido');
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
